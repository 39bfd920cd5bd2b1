import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const PickGoodsItem = pendingModule('PickGoodsItem', standInWidget('PickGoodsItem'));
