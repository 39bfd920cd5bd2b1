import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const TabBar = pendingModule('TabBar', standInWidget('TabBar'));
