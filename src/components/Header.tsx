import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Header = pendingModule('Header', standInWidget('Header'));
