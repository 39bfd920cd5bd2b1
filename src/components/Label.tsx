import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Label = pendingModule('Label', standInWidget('Label'));
