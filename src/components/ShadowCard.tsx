import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const ShadowCard = pendingModule('ShadowCard', standInWidget('ShadowCard'));
