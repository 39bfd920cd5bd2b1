import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Spin = pendingModule('Spin', standInWidget('Spin'));
