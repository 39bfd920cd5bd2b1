import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const TextInputItem = pendingModule('TextInputItem', standInWidget('TextInputItem'));

export const NumberInputItem = pendingModule('NumberInputItem', standInWidget('NumberInputItem'));

export const ModalTextInputItem = pendingModule(
  'ModalTextInputItem',
  standInWidget('ModalTextInputItem'),
);
