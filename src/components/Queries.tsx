import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Queries = pendingModule('Queries', standInWidget('Queries'));
