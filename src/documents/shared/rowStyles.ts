import { StyleSheet } from 'react-native';
import { bottom_border_color, white_color, whitespace, whitespace_lg } from '#/foundation/theme';

/** The white rows of the document screens, each parted from the next by a hairline. */
export const rowStyles = StyleSheet.create({
  row: {
    backgroundColor: white_color,
    paddingHorizontal: whitespace_lg,
    paddingVertical: whitespace,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  /** A row whose parts sit side by side, centred on one line. */
  across: { flexDirection: 'row', alignItems: 'center' },
});
