import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Gallery = pendingModule('Gallery', standInWidget('Gallery'));
