import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const HeaderOperators = pendingModule('HeaderOperators', standInWidget('HeaderOperators'));
