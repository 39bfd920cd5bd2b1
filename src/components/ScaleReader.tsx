import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const ScaleReader = pendingModule('ScaleReader', standInWidget('ScaleReader'));
