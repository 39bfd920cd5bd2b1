import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const OrderExtraInfo = pendingModule('OrderExtraInfo', standInWidget('OrderExtraInfo'));
