/**
 * Builds src/assets/fonts/iconfont.ttf, the app's own icon font, from the
 * icons drawn below. Run with `npx tsx scripts/make-icon-font.ts` after
 * changing a drawing, and commit the .ttf.
 *
 * Solids are wound clockwise on the y-down grid and holes counter-clockwise
 * (see ./iconFont).
 */
import { iconGlyphs } from '../src/foundation/iconGlyphs';
import { bar, circle, polygon, round, writeIconFont, type Point } from './iconFont';

/**
 * `r` is the outer edge and the line grows inwards: ring(512, 512, 400, 76) cuts a hole of radius
 * 324, leaving a band from 324 to 400. The width must stay below `r`.
 */
function ring(cx: number, cy: number, r: number, width: number): string {
  return circle(cx, cy, r) + circle(cx, cy, r - width, true);
}

/**
 * polygon puts the corners in the right winding by itself, so their order here doesn't matter and
 * `isHole` is all that has to be passed on.
 */
function rect(x: number, y: number, w: number, h: number, isHole = false): string {
  return polygon(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    isHole,
  );
}

/**
 * `r` may be at most half of the shorter side; beyond that the straight edges would run backwards
 * between the corners.
 */
function roundRect(x: number, y: number, w: number, h: number, r: number, isHole = false): string {
  const s = isHole ? 0 : 1;
  const cw =
    `M${x + r} ${y} H${x + w - r} A${r} ${r} 0 0 ${s} ${x + w} ${y + r} V${y + h - r} ` +
    `A${r} ${r} 0 0 ${s} ${x + w - r} ${y + h} H${x + r} A${r} ${r} 0 0 ${s} ${x} ${y + h - r} ` +
    `V${y + r} A${r} ${r} 0 0 ${s} ${x + r} ${y} Z`;
  if (!isHole) return cw;
  // A hole has to be traced the other way round, down the left side first. Flipping only the sweep
  // flags would keep the clockwise path and bend the corners inwards.
  return (
    `M${x + r} ${y} A${r} ${r} 0 0 0 ${x} ${y + r} V${y + h - r} A${r} ${r} 0 0 0 ${x + r} ${y + h} ` +
    `H${x + w - r} A${r} ${r} 0 0 0 ${x + w} ${y + h - r} V${y + r} A${r} ${r} 0 0 0 ${x + w - r} ${y} Z`
  );
}

/** An outlined rounded rectangle of the given line width. */
function frame(x: number, y: number, w: number, h: number, r: number, width: number): string {
  // The line lies wholly inside the given box. For frame(200, 440, 624, 450, 20, 76) the hole
  // starts at 276, 516 and measures 472 by 298; its corner radius would be 20 - 76, so it is held
  // at 1.
  return (
    roundRect(x, y, w, h, r) +
    roundRect(x + width, y + width, w - 2 * width, h - 2 * width, Math.max(r - width, 1), true)
  );
}

/** A connected line through the points with round joints. */
function polyline(points: readonly Point[], width: number): string {
  // slice(1) shifts the index by one, so points[i] is the point before [x, y]. The bars overlap at
  // each joint, where their round ends merge. Two equal points in a row would make bar divide by a
  // zero length, and a single point draws nothing.
  return points
    .slice(1)
    .map(([x, y], i) => bar(points[i]![0], points[i]![1], x, y, width))
    .join('');
}

/** A thick circular arc from angle a1 to a2 (degrees, clockwise from 3 o'clock). */
function arc(cx: number, cy: number, r: number, a1: number, a2: number, width: number): string {
  // Since y grows downwards, a growing angle turns clockwise: 90 is straight below the centre.
  const at = (radius: number, angle: number): Point => [
    cx + radius * Math.cos((angle * Math.PI) / 180),
    cy + radius * Math.sin((angle * Math.PI) / 180),
  ];
  // `r` is the middle of the line, which spreads half its width to each side: the mouth of
  // `smile`, with r 220 and width 76, runs from 182 to 258.
  const outer = r + width / 2;
  const inner = r - width / 2;
  // Two points on a circle are joined by a short and a long arc, and this flag picks the long one.
  // It relies on a2 being greater than a1; 25 to 155 spans 130 degrees and takes the short one.
  const large = a2 - a1 > 180 ? 1 : 0;
  const [ox1, oy1] = at(outer, a1);
  const [ox2, oy2] = at(outer, a2);
  const [ix2, iy2] = at(inner, a2);
  const [ix1, iy1] = at(inner, a1);
  // The outline runs clockwise along the outer edge and back along the inner one with the opposite
  // sweep, so the whole band winds as a solid.
  const body =
    `M${round(ox1)} ${round(oy1)} A${outer} ${outer} 0 ${large} 1 ${round(ox2)} ${round(oy2)} ` +
    `L${round(ix2)} ${round(iy2)} A${inner} ${inner} 0 ${large} 0 ${round(ix1)} ${round(iy1)} Z`;
  // The round ends sit on the middle of the line at both angles, with half the line width as
  // radius.
  const [sx, sy] = at(r, a1);
  const [ex, ey] = at(r, a2);
  return body + circle(round(sx), round(sy), width / 2) + circle(round(ex), round(ey), width / 2);
}

/** A filled pie slice from angle a1 to a2 (degrees, clockwise from 3 o'clock). */
function sector(cx: number, cy: number, r: number, a1: number, a2: number): string {
  const x1 = cx + r * Math.cos((a1 * Math.PI) / 180);
  const y1 = cy + r * Math.sin((a1 * Math.PI) / 180);
  const x2 = cx + r * Math.cos((a2 * Math.PI) / 180);
  const y2 = cy + r * Math.sin((a2 * Math.PI) / 180);
  // In `pie`, -90 to 180 spans 270 degrees and needs the long arc, while 180 to 270 spans 90 and
  // doesn't. A full 360 can't be drawn this way: both ends would meet in one point and the arc
  // would vanish.
  const large = a2 - a1 > 180 ? 1 : 0;
  return `M${cx} ${cy} L${round(x1)} ${round(y1)} A${r} ${r} 0 ${large} 1 ${round(x2)} ${round(y2)} Z`;
}

/**
 * The usual line width in grid units, about 7% of the 1024 grid; finer details and heavier strokes
 * give their own number.
 */
const LINE = 76;

/**
 * The key type ties this table to iconGlyphs, so a glyph without a drawing fails type checking.
 * The pieces of an icon are joined into one path, and a hole takes away just one layer of solid.
 * In `store` the door lies over the hole of the frame: 1 - 1 + 1 leaves 1, so it is filled. Where
 * two solids overlap, a single hole would leave 2 - 1 = 1 and stay closed.
 */
const drawings: Record<keyof typeof iconGlyphs, string> = {
  edit:
    polyline(
      [
        [520, 180],
        [200, 180],
        [200, 844],
        [844, 844],
        [844, 520],
      ],
      LINE,
    ) +
    bar(470, 574, 850, 194, LINE) +
    polygon([
      [400, 644],
      [430, 534],
      [510, 614],
    ]),
  select:
    ring(512, 512, 400, LINE) +
    polyline(
      [
        [320, 520],
        [460, 660],
        [720, 380],
      ],
      LINE,
    ),
  trash:
    bar(170, 250, 854, 250, LINE) +
    polyline(
      [
        [390, 250],
        [420, 140],
        [604, 140],
        [634, 250],
      ],
      64,
    ) +
    polyline(
      [
        [250, 250],
        [290, 880],
        [734, 880],
        [774, 250],
      ],
      LINE,
    ) +
    bar(430, 420, 430, 720, 64) +
    bar(594, 420, 594, 720, 64),
  store:
    polygon([
      [150, 420],
      [220, 150],
      [804, 150],
      [874, 420],
    ]) +
    polygon([
      [160, 420],
      [864, 420],
      [864, 470],
      [160, 470],
    ]) +
    frame(200, 440, 624, 450, 20, LINE) +
    rect(430, 640, 164, 250),
  scan:
    polyline(
      [
        [150, 350],
        [150, 150],
        [350, 150],
      ],
      LINE,
    ) +
    polyline(
      [
        [674, 150],
        [874, 150],
        [874, 350],
      ],
      LINE,
    ) +
    polyline(
      [
        [874, 674],
        [874, 874],
        [674, 874],
      ],
      LINE,
    ) +
    polyline(
      [
        [350, 874],
        [150, 874],
        [150, 674],
      ],
      LINE,
    ) +
    bar(220, 512, 804, 512, 64),
  search: ring(450, 450, 300, LINE) + bar(680, 680, 870, 870, 96),
  unselect: ring(512, 512, 400, LINE),
  tip: ring(512, 512, 400, LINE) + circle(512, 320, 52) + bar(512, 460, 512, 730, 84),
  message:
    frame(120, 170, 784, 560, 90, LINE) +
    polygon([
      [300, 700],
      [300, 900],
      [500, 700],
    ]) +
    circle(340, 450, 52) +
    circle(512, 450, 52) +
    circle(684, 450, 52),
  filter: polygon([
    [120, 160],
    [904, 160],
    [600, 520],
    [600, 830],
    [424, 930],
    [424, 520],
  ]),
  delete: ring(512, 512, 400, LINE) + bar(370, 370, 654, 654, LINE) + bar(654, 370, 370, 654, LINE),
  cart:
    polyline(
      [
        [80, 170],
        [220, 170],
        [320, 650],
        [800, 650],
        [890, 300],
        [260, 300],
      ],
      LINE,
    ) +
    circle(370, 820, 72) +
    circle(750, 820, 72),
  back: polyline(
    [
      [680, 130],
      [300, 512],
      [680, 894],
    ],
    96,
  ),
  label:
    polygon([
      [130, 130],
      [520, 130],
      [920, 530],
      [530, 920],
      [130, 520],
    ]) + circle(330, 330, 80, true),
  pie: sector(540, 540, 380, -90, 180) + sector(470, 470, 380, 180, 270),
  feet:
    circle(350, 560, 130) +
    rect(220, 560, 260, 200) +
    circle(350, 760, 130) +
    circle(290, 340, 50) +
    circle(410, 330, 46) +
    circle(680, 380, 130) +
    rect(550, 380, 260, 200) +
    circle(680, 580, 130) +
    circle(620, 160, 50) +
    circle(740, 150, 46),
  warning:
    polygon([
      [512, 90],
      [960, 880],
      [64, 880],
    ]) +
    polygon(
      [
        [512, 260],
        [820, 800],
        [204, 800],
      ],
      true,
    ) +
    bar(512, 430, 512, 620, 84) +
    circle(512, 720, 50),
  order:
    frame(180, 100, 664, 824, 60, LINE) +
    bar(330, 330, 694, 330, 64) +
    bar(330, 500, 694, 500, 64) +
    bar(330, 670, 560, 670, 64),
  ring:
    polygon([
      [170, 760],
      [250, 660],
      [250, 440],
      [512, 180],
      [774, 440],
      [774, 660],
      [854, 760],
    ]) +
    circle(512, 440, 262) +
    circle(512, 180, 60) +
    circle(512, 840, 96),
  flag:
    bar(220, 110, 220, 920, LINE) +
    polygon([
      [220, 130],
      [860, 130],
      [720, 340],
      [860, 560],
      [220, 560],
    ]),
  statistic:
    rect(180, 500, 150, 340) +
    rect(437, 200, 150, 640) +
    rect(694, 380, 150, 460) +
    bar(100, 900, 924, 900, 64),
  pencil:
    bar(230, 794, 720, 304, 150) +
    polygon([
      [130, 894],
      [170, 700],
      [324, 854],
    ]) +
    bar(760, 264, 830, 194, 150),
  smile:
    ring(512, 512, 400, LINE) +
    circle(370, 410, 60) +
    circle(654, 410, 60) +
    arc(512, 520, 220, 25, 155, LINE),
  line:
    polyline(
      [
        [120, 120],
        [120, 900],
        [904, 900],
      ],
      64,
    ) +
    polyline(
      [
        [240, 700],
        [420, 460],
        [600, 600],
        [860, 260],
      ],
      LINE,
    ) +
    circle(420, 460, 70) +
    circle(600, 600, 70),
  star: polygon(
    Array.from({ length: 10 }, (_, i): Point => {
      // Even points are the tips and odd ones the notches between them, so the count must be even
      // for the outline to close properly.
      const radius = i % 2 === 0 ? 440 : 190;
      // Ten points 36 degrees apart make the full turn, starting straight up at -90: the first tip
      // is at 512, 90, and the notch after it at about 623.7, 376.3.
      const angle = ((-90 + i * 36) * Math.PI) / 180;
      return [512 + radius * Math.cos(angle), 530 + radius * Math.sin(angle)];
    }),
  ),
};

// The output path is relative to the working directory, so the script has to be started from the
// project root. If building the font fails, the await throws before the old .ttf is overwritten.
await writeIconFont({
  fontName: 'iconfont',
  description: 'vessa icons',
  output: 'src/assets/fonts/iconfont.ttf',
  glyphs: iconGlyphs,
  drawings,
});
