import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Price = pendingModule('Price', standInWidget('Price'));
