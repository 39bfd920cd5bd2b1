import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const FilterQuery = pendingModule('FilterQuery', standInWidget('FilterQuery'));
