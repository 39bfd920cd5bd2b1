import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const HeaderLeave = pendingModule('HeaderLeave', standInWidget('HeaderLeave'));
