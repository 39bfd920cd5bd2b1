import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Carousel = pendingModule('Carousel', standInWidget('Carousel'));
