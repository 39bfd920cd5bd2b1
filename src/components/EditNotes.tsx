import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const EditNotes = pendingModule('EditNotes', standInWidget('EditNotes'));
