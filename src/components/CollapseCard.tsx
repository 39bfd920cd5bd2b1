import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const CollapseCard = pendingModule('CollapseCard', standInWidget('CollapseCard'));
