/** Code points of the icon font's glyphs, in the font's order from U+E601. */
export const iconGlyphs = {
  edit: 0xe601,
  select: 0xe602,
  trash: 0xe603,
  store: 0xe604,
  scan: 0xe605,
  search: 0xe606,
  unselect: 0xe607,
  tip: 0xe608,
  message: 0xe609,
  filter: 0xe60a,
  delete: 0xe60b,
  cart: 0xe60c,
  back: 0xe60d,
  label: 0xe60e,
  pie: 0xe60f,
  feet: 0xe610,
  warning: 0xe611,
  order: 0xe612,
  ring: 0xe613,
  flag: 0xe614,
  statistic: 0xe615,
  pencil: 0xe616,
  smile: 0xe617,
  line: 0xe618,
  star: 0xe619,
} as const;

export type IconName = keyof typeof iconGlyphs;

/** The family name under which the font is registered. */
export const ICON_FONT_FAMILY = 'iconfont';
