import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Authorized = pendingModule('Authorized', standInWidget('Authorized'));
