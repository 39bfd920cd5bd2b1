import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const PickerItem = pendingModule('PickerItem', standInWidget('PickerItem'));
