import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Radio = pendingModule(
  'Radio',
  standInWidget('Radio', { Group: standInWidget('Radio.Group') }),
);
