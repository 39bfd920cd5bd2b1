import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const MultiSelect = pendingModule('MultiSelect', standInWidget('MultiSelect'));
