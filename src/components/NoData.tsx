import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const NoData = pendingModule('NoData', standInWidget('NoData'));
