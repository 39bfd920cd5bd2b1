import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const CardTabs = pendingModule('CardTabs', standInWidget('CardTabs'));
