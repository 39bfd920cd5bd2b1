import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Page = pendingModule('Page', standInWidget('Page'));
