import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const CardFooterNotes = pendingModule('CardFooterNotes', standInWidget('CardFooterNotes'));
