/**
 * Builds src/assets/fonts/stockicons.ttf, the kit's font of common glyphs
 * (close, arrows, plus, check), from the outlines below. Run with
 * `npx tsx scripts/make-stock-icon-font.ts` after changing a drawing, and
 * commit the .ttf.
 *
 * Outlines are filled by the non-zero rule: solids are wound clockwise on the
 * y-down grid and holes counter-clockwise.
 */
import { stockGlyphs, type StockIconName } from '../src/components/icons/stockGlyphs';
import { bar, circle, polygon, writeIconFont, type Point } from './iconFont';

/** An open chevron through three points. */
function chevron(a: Point, tip: Point, b: Point, width: number): string {
  return bar(a[0], a[1], tip[0], tip[1], width) + bar(tip[0], tip[1], b[0], b[1], width);
}

const LINE = 84;

const drawings: Record<StockIconName, string> = {
  // A filled disc with the cross cut out of it; the cross is one hole, so its
  // two arms are drawn as one outline.
  'close-circle':
    circle(512, 512, 448) +
    polygon(
      [
        [512, 452],
        [652, 312],
        [712, 372],
        [572, 512],
        [712, 652],
        [652, 712],
        [512, 572],
        [372, 712],
        [312, 652],
        [452, 512],
        [312, 372],
        [372, 312],
      ],
      true,
    ),
  down: chevron([200, 360], [512, 672], [824, 360], LINE),
  up: chevron([200, 664], [512, 352], [824, 664], LINE),
  right: chevron([360, 200], [672, 512], [360, 824], LINE),
  left: chevron([664, 200], [352, 512], [664, 824], LINE),
  plus: bar(512, 160, 512, 864, LINE) + bar(160, 512, 864, 512, LINE),
  close: bar(232, 232, 792, 792, LINE) + bar(792, 232, 232, 792, LINE),
  check: chevron([170, 530], [420, 780], [860, 280], LINE),
};

await writeIconFont({
  fontName: 'stockicons',
  description: 'vessa stock icons',
  output: 'src/assets/fonts/stockicons.ttf',
  glyphs: stockGlyphs,
  drawings,
});
