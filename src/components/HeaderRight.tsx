import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const HeaderRight = pendingModule('HeaderRight', standInWidget('HeaderRight'));
