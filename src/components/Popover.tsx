import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Popover = pendingModule('Popover', standInWidget('Popover'));
