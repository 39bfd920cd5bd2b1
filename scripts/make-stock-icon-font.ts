/**
 * Builds src/assets/fonts/stockicons.ttf, the kit's font of common glyphs
 * (close, arrows, plus, check), from the outlines below. Run with
 * `npx tsx scripts/make-stock-icon-font.ts` after changing a drawing, and
 * commit the .ttf.
 *
 * Outlines are filled by the non-zero rule: solids are wound clockwise on the
 * y-down grid and holes counter-clockwise.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Readable } from 'node:stream';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import { stockGlyphs, type StockIconName } from '../src/components/icons/stockGlyphs';

const GRID = 1024;
const OUTPUT = 'src/assets/fonts/stockicons.ttf';

type Point = readonly [number, number];

function round(n: number): number {
  return Math.round(n * 10) / 10;
}

function signedArea(points: readonly Point[]): number {
  let sum = 0;
  points.forEach(([x1, y1], i) => {
    const [x2, y2] = points[(i + 1) % points.length]!;
    sum += x1 * y2 - x2 * y1;
  });
  return sum;
}

function polygon(points: readonly Point[], isHole = false): string {
  const clockwise = signedArea(points) > 0;
  const ordered = clockwise === !isHole ? points : [...points].reverse();
  return `M${ordered.map(([x, y]) => `${round(x)} ${round(y)}`).join(' L')} Z`;
}

function circle(cx: number, cy: number, r: number, isHole = false): string {
  const sweep = isHole ? 0 : 1;
  return `M${cx - r} ${cy} A${r} ${r} 0 1 ${sweep} ${cx + r} ${cy} A${r} ${r} 0 1 ${sweep} ${cx - r} ${cy} Z`;
}

/** The outline of a thick straight line with square ends, solid or as a hole. */
function bar(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  width: number,
  isHole = false,
): string {
  const length = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / length) * (width / 2);
  const ny = ((x2 - x1) / length) * (width / 2);
  return polygon(
    [
      [x1 + nx, y1 + ny],
      [x2 + nx, y2 + ny],
      [x2 - nx, y2 - ny],
      [x1 - nx, y1 - ny],
    ],
    isHole,
  );
}

/** A line with round ends. */
function roundBar(x1: number, y1: number, x2: number, y2: number, width: number): string {
  return bar(x1, y1, x2, y2, width) + circle(x1, y1, width / 2) + circle(x2, y2, width / 2);
}

/** An open chevron through three points. */
function chevron(a: Point, tip: Point, b: Point, width: number): string {
  return roundBar(a[0], a[1], tip[0], tip[1], width) + roundBar(tip[0], tip[1], b[0], b[1], width);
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
  plus: roundBar(512, 160, 512, 864, LINE) + roundBar(160, 512, 864, 512, LINE),
  close: roundBar(232, 232, 792, 792, LINE) + roundBar(792, 232, 232, 792, LINE),
  check: chevron([170, 530], [420, 780], [860, 280], LINE),
};

function iconSvg(path: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${GRID}" height="${GRID}" viewBox="0 0 ${GRID} ${GRID}"><path d="${path}"/></svg>`;
}

async function buildSvgFont(): Promise<string> {
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: 'stockicons',
    fontHeight: GRID,
    descent: 128,
    normalize: false,
    fixedWidth: true,
  });
  const chunks: string[] = [];
  const done = new Promise<string>((resolve, reject) => {
    fontStream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    fontStream.on('end', () => resolve(chunks.join('')));
    fontStream.on('error', reject);
  });
  for (const [name, codePoint] of Object.entries(stockGlyphs)) {
    const source = Readable.from([iconSvg(drawings[name as StockIconName])]) as Readable & {
      metadata: { name: string; unicode: string[] };
    };
    source.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
    fontStream.write(source);
  }
  fontStream.end();
  return done;
}

const svgFont = await buildSvgFont();
// A fixed timestamp keeps the generated file identical between runs.
const ttf = svg2ttf(svgFont, { ts: 0, description: 'vessa stock icons', version: '1.0' });
mkdirSync(dirname(OUTPUT), { recursive: true });
writeFileSync(OUTPUT, Buffer.from(ttf.buffer));
console.log(`${OUTPUT}: ${Object.keys(stockGlyphs).length} glyphs, ${ttf.buffer.length} bytes`);
