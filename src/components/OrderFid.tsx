import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const OrderFid = pendingModule('OrderFid', standInWidget('OrderFid'));
