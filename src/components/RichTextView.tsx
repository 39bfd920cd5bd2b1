import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const RichTextView = pendingModule('RichTextView', standInWidget('RichTextView'));
