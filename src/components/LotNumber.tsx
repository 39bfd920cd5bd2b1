import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const LotNumber = pendingModule('LotNumber', standInWidget('LotNumber'));
