import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Footer = pendingModule('Footer', standInWidget('Footer'));
