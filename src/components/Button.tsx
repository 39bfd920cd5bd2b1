import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Button = pendingModule('Button', standInWidget('Button'));
