import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const FooterInput = pendingModule('FooterInput', standInWidget('FooterInput'));
