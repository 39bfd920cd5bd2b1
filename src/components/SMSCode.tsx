import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const SMSCode = pendingModule('SMSCode', standInWidget('SMSCode'));
