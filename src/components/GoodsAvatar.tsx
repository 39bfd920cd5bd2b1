import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const GoodsAvatar = pendingModule('GoodsAvatar', standInWidget('GoodsAvatar'));
