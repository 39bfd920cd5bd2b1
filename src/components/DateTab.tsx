import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const DateTab = pendingModule('DateTab', standInWidget('DateTab'));
