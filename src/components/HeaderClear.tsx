import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const HeaderClear = pendingModule('HeaderClear', standInWidget('HeaderClear'));
