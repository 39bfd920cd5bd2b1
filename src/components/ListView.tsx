import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const ListView = pendingModule('ListView', standInWidget('ListView'));
