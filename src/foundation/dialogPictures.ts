import type { ImageSourcePropType } from 'react-native';
import modalEdit from '#/assets/images/modal-edit.svg';
import modalError from '#/assets/images/modal-error.svg';
import modalWarning from '#/assets/images/modal-warning.svg';

/** The pictures that stand above dialogs. */
export const dialogPictures = {
  error: { uri: modalError },
  warning: { uri: modalWarning },
  edit: { uri: modalEdit },
} satisfies Record<string, ImageSourcePropType>;
