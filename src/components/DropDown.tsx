import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const DropDown = pendingModule('DropDown', standInWidget('DropDown'));
