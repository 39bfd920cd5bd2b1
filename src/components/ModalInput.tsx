import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const ModalNumberInput = pendingModule(
  'ModalNumberInput',
  standInWidget('ModalNumberInput'),
);

export const ModalTextInput = pendingModule('ModalTextInput', standInWidget('ModalTextInput'));
