import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const SwitchItem = pendingModule('SwitchItem', standInWidget('SwitchItem'));
