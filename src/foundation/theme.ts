import { scaleFont, scaleSize } from './scale';

export const primary_color = '#4C9673';
export const error_color = '#F95E5A';
export const warning_color = '#FA8B1E';
export const info_color = '#3E9ADB';
export const dark_color = '#333';
export const grey_color = '#666';
export const light_color = '#999';
export const lighter_color = '#ccc';
export const background_color = '#f3f3f3';
export const font_size_h1 = scaleFont(32);
export const font_size_h2 = scaleFont(30);
export const font_size_h3 = scaleFont(28);
export const font_size_h4 = scaleFont(26);
export const font_size = scaleFont(24);
export const font_size_sm = scaleFont(22);
export const font_color_dark = '#333';
export const font_color_grey = '#666';
export const font_color_light = '#999';
// Deliberately the same as font_color_light, not lighter_color.
export const font_color_lighter = '#999';
export const vertical_line_color = '#eee';
export const button_border_color = '#bbb';
export const bottom_border_color = '#ddd';
export const whitespace_lg = scaleSize(30);
export const whitespace = scaleSize(20);
export const whitespace_sm = scaleSize(12);
export const whitespace_xs = scaleSize(10);
export const winblank = whitespace_lg;
export const border_radius = scaleSize(8);
// Fills and masks of the popover, carousel, reply bar and loading layers.
export const popover_mask_color = 'rgba(0, 0, 0, 0.1)';
export const dot_color = 'rgba(0, 0, 0, 0.3)';
export const input_fill_color = '#F4F4F4';
export const viewer_background_color = '#000';
// Surfaces of the list widgets: the list's own ground and its loading cover over a transparent list.
export const list_background_color = '#fff';
export const list_cover_translucent_color = 'rgba(255, 255, 255, 0.3)';
// The remark editor's glyph and its input ground.
export const notes_icon_color = '#838E8F';
export const notes_input_color = '#F4F4F4';
export const placeholder_text = '输入商品名称、代码、条码、助记码查询';
// Colours of the widget kit's own looks.
export const white_color = '#fff';
export const shadow_color = '#000';
export const result_fail_title_color = '#4656C1';
export const lot_number_fill_color = '#C2EED9';
export const badge_color = '#ff5b05';
// The rank number of a ranked row below the three medals.
export const rank_number_color = '#A1A1A1';
// The picker screens: the date picker's bands, the date tabs' active text, the camera's ground.
export const date_band_color = '#82B69D';
export const date_tab_active_color = '#398360';
export const camera_background_color = '#000';
// Under the camera's close button, so that it shows over a bright picture.
export const camera_button_fill = 'rgba(0, 0, 0, 0.35)';

export const theme = {
  primary_color,
  error_color,
  warning_color,
  info_color,
  dark_color,
  grey_color,
  light_color,
  lighter_color,
  background_color,
  font_size_h1,
  font_size_h2,
  font_size_h3,
  font_size_h4,
  font_size,
  font_size_sm,
  font_color_dark,
  font_color_grey,
  font_color_light,
  font_color_lighter,
  vertical_line_color,
  button_border_color,
  bottom_border_color,
  whitespace_lg,
  whitespace,
  whitespace_sm,
  whitespace_xs,
  winblank,
  border_radius,
  popover_mask_color,
  dot_color,
  input_fill_color,
  viewer_background_color,
  list_background_color,
  list_cover_translucent_color,
  notes_icon_color,
  notes_input_color,
  placeholder_text,
  white_color,
  shadow_color,
  result_fail_title_color,
  lot_number_fill_color,
  badge_color,
  date_band_color,
  date_tab_active_color,
  camera_background_color,
  camera_button_fill,
} as const;

export type Theme = typeof theme;
