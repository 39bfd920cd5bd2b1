import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const GoodsView = pendingModule('GoodsView', standInWidget('GoodsView'));
