import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const HeaderOrder = pendingModule('HeaderOrder', standInWidget('HeaderOrder'));
