import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const LotNumberPicker = pendingModule('LotNumberPicker', standInWidget('LotNumberPicker'));
