import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const OrderItem = pendingModule('OrderItem', standInWidget('OrderItem'));
