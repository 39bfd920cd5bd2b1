import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Tabs = pendingModule('Tabs', standInWidget('Tabs'));
