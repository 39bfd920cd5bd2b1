import { StyleSheet } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import {
  background_color,
  bottom_border_color,
  error_color,
  font_size_h3,
  lighter_color,
  primary_color,
  warning_color,
  white_color,
  whitespace,
  whitespace_lg,
} from '#/foundation/theme';

const swipeAction = StyleSheet.create({
  remove: { backgroundColor: error_color, color: white_color },
  edit: { backgroundColor: warning_color, color: white_color },
});

/** Styles that widgets and screens share, read by name. */
export const commonStyles = {
  ...StyleSheet.create({
    container: { flex: 1, backgroundColor: background_color },
    card: { marginBottom: whitespace },
    orderInfo: {
      paddingHorizontal: whitespace_lg,
      paddingVertical: whitespace,
      backgroundColor: background_color,
    },
    // The insets of the design, and never less than a finger's 44 px.
    headerBtn: {
      paddingVertical: scaleSize(20),
      paddingHorizontal: scaleSize(30),
      minHeight: 44,
      justifyContent: 'center',
    },
    // Layout units, not design units: the same free space under a list on every screen.
    list: { paddingBottom: 34 },
    // The gap above a goods row's pack-size line ("规格"); the key is the system's own name.
    spec: { marginTop: scaleSize(12) },
    unit: {
      width: scaleSize(120),
      height: scaleSize(60),
      alignItems: 'flex-end',
      justifyContent: 'center',
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderLeftColor: bottom_border_color,
    },
    gutter: { marginTop: whitespace },
    row: { flexDirection: 'row', marginHorizontal: -whitespace / 2 },
    column: { flex: 1, marginHorizontal: whitespace / 2 },
    shadowList: { paddingHorizontal: whitespace_lg },
    modalInput: {
      height: scaleSize(68),
      borderWidth: 1,
      borderColor: bottom_border_color,
      borderRadius: scaleSize(6),
      paddingVertical: scaleSize(12),
      textAlign: 'center',
      fontSize: font_size_h3,
    },
    itemWrap: { flex: 1 },
  }),
  separate: StyleSheet.create({
    horizontal: {
      width: '100%',
      height: StyleSheet.hairlineWidth,
      backgroundColor: bottom_border_color,
    },
  }),
  swipeAction,
};

/** Overrides for the looks of the platform toolkit's own components. */
export const widgetStyles = {
  tabs: StyleSheet.create({
    topTabBarSplitLine: {
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: bottom_border_color,
    },
    bottomTabBarSplitLine: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: bottom_border_color,
    },
  }),
  picker: StyleSheet.create({
    actionText: { color: primary_color, fontSize: font_size_h3 },
  }),
  swipeAction,
  tabBar: StyleSheet.create({
    barItemTitle: { fontSize: 14 },
    tabs: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: lighter_color },
  }),
};

/** The tab bar's own sheet. */
export const tabBarStyles = StyleSheet.create({
  bar: { height: scaleSize(90), backgroundColor: white_color },
  row: { flexDirection: 'row', flex: 1 },
  scrollContent: { paddingHorizontal: whitespace_lg },
  tab: { height: scaleSize(90), alignItems: 'center', justifyContent: 'center' },
  scrollTab: { paddingHorizontal: whitespace },
  fill: { flex: 1 },
  underline: {
    position: 'absolute',
    bottom: 0,
    width: scaleSize(75),
    height: scaleSize(25),
  },
});
