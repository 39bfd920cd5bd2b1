import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const GoodsCategories = pendingModule('GoodsCategories', standInWidget('GoodsCategories'));
