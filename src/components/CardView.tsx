import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const CardView = pendingModule('CardView', standInWidget('CardView'));
