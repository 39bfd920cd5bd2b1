import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const SelectBluetooth = pendingModule('SelectBluetooth', standInWidget('SelectBluetooth'));
