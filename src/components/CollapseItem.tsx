import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const CollapseItem = pendingModule('CollapseItem', standInWidget('CollapseItem'));
