import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const GoodsList = pendingModule('GoodsList', standInWidget('GoodsList'));
