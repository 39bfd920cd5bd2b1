import { StyleSheet } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import {
  background_color,
  date_band_color,
  list_cover_translucent_color,
  primary_color,
  vertical_line_color,
  white_color,
  whitespace,
  whitespace_lg,
  whitespace_sm,
} from '#/foundation/theme';

/** The toolbar band: this many design units, in the primary colour. */
export const TOOLBAR_HEIGHT = 90;
/** An empty TOP table keeps this height, so the page does not jump when rows arrive. */
export const EMPTY_TABLE_HEIGHT = 400;
/** The carousel that holds more than one TOP table. */
export const CAROUSEL_HEIGHT = 300;
/** A comparison card's width. */
export const CARD_WIDTH = 280;

/** The styles the analysis page and its TOP tables share. */
export const analysisStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  scroll: { paddingBottom: whitespace_lg },
  toolbar: { backgroundColor: primary_color },
  band: {
    height: scaleSize(TOOLBAR_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: whitespace,
  },
  stepperBand: { backgroundColor: date_band_color },
  label: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: whitespace_sm },
  labelText: { flexShrink: 1 },
  cards: { paddingHorizontal: whitespace_sm, paddingVertical: whitespace },
  chart: { marginHorizontal: whitespace },
  table: {
    marginTop: whitespace,
    marginHorizontal: whitespace,
    backgroundColor: white_color,
    borderRadius: scaleSize(8),
    overflow: 'hidden',
  },
  tableHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: whitespace,
    height: scaleSize(88),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: vertical_line_color,
  },
  empty: {
    height: scaleSize(EMPTY_TABLE_HEIGHT),
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { alignItems: 'center', paddingVertical: whitespace },
  activeCard: { borderColor: primary_color },
  carousel: { height: scaleSize(CAROUSEL_HEIGHT) },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: list_cover_translucent_color,
  },
});
