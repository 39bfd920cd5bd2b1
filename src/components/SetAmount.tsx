import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const SetAmount = pendingModule('SetAmount', standInWidget('SetAmount'));
