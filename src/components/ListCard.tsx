import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const ListCard = pendingModule('ListCard', standInWidget('ListCard'));
