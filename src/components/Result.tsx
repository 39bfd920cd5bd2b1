import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Result = pendingModule('Result', standInWidget('Result'));
