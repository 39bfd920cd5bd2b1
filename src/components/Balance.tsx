import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Balance = pendingModule(
  'Balance',
  standInWidget('Balance', { AddUp: standInWidget('Balance.AddUp') }),
);
