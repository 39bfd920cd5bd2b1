import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Money = pendingModule('Money', standInWidget('Money'));
