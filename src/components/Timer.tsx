import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Timer = pendingModule('Timer', standInWidget('Timer'));
