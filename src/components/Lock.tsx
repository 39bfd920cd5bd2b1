import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Lock = pendingModule('Lock', standInWidget('Lock'));
