import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const GoodsItem = pendingModule('GoodsItem', standInWidget('GoodsItem'));
