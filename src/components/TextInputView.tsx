import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const TextInputView = pendingModule('TextInputView', standInWidget('TextInputView'));
