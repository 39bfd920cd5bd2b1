import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const HeaderSearch = pendingModule('HeaderSearch', standInWidget('HeaderSearch'));
