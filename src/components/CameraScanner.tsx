import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const CameraScanner = pendingModule('CameraScanner', standInWidget('CameraScanner'));
