import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const DatePickerItem = pendingModule('DatePickerItem', standInWidget('DatePickerItem'));
