import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Form = pendingModule('Form', standInWidget('Form'));
