import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Check = pendingModule('Check', standInWidget('Check'));
