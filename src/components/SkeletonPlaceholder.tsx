import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const SkeletonPlaceholder = pendingModule(
  'SkeletonPlaceholder',
  standInWidget('SkeletonPlaceholder'),
);
