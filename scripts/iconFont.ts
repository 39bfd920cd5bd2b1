/**
 * What the icon font builders share: the filled-shape geometry the drawings
 * are made of and the step that turns named drawings into a committed .ttf.
 *
 * Font outlines are filled, never stroked, so every icon is made of filled
 * shapes. TrueType fills by the non-zero winding rule: every solid shape is
 * wound clockwise (on the y-down drawing grid) and every hole
 * counter-clockwise, so that overlapping solids merge and holes stay open.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Readable } from 'node:stream';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

export const GRID = 1024;

export type Point = readonly [number, number];

export function round(n: number): number {
  return Math.round(n * 10) / 10;
}

/** Twice the signed area; positive for clockwise on a y-down grid. */
function signedArea(points: readonly Point[]): number {
  let sum = 0;
  points.forEach(([x1, y1], i) => {
    const [x2, y2] = points[(i + 1) % points.length]!;
    sum += x1 * y2 - x2 * y1;
  });
  return sum;
}

export function polygon(points: readonly Point[], isHole = false): string {
  const clockwise = signedArea(points) > 0;
  const ordered = clockwise === !isHole ? points : [...points].reverse();
  return `M${ordered.map(([x, y]) => `${round(x)} ${round(y)}`).join(' L')} Z`;
}

export function circle(cx: number, cy: number, r: number, isHole = false): string {
  const sweep = isHole ? 0 : 1;
  return `M${cx - r} ${cy} A${r} ${r} 0 1 ${sweep} ${cx + r} ${cy} A${r} ${r} 0 1 ${sweep} ${cx - r} ${cy} Z`;
}

/** A thick straight line with round ends. */
export function bar(x1: number, y1: number, x2: number, y2: number, width: number): string {
  const length = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / length) * (width / 2);
  const ny = ((x2 - x1) / length) * (width / 2);
  const body = polygon([
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ]);
  return body + circle(x1, y1, width / 2) + circle(x2, y2, width / 2);
}

function iconSvg(path: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${GRID}" height="${GRID}" viewBox="0 0 ${GRID} ${GRID}"><path d="${path}"/></svg>`;
}

async function buildSvgFont<N extends string>(
  fontName: string,
  glyphs: Record<N, number>,
  drawings: Record<N, string>,
): Promise<string> {
  const fontStream = new SVGIcons2SVGFontStream({
    fontName,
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
  for (const [name, codePoint] of Object.entries(glyphs) as [N, number][]) {
    const source = Readable.from([iconSvg(drawings[name])]) as Readable & {
      metadata: { name: string; unicode: string[] };
    };
    source.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
    fontStream.write(source);
  }
  fontStream.end();
  return done;
}

export interface IconFont<N extends string> {
  fontName: string;
  description: string;
  output: string;
  /** The code point of each glyph, as the app looks them up. */
  glyphs: Record<N, number>;
  drawings: Record<N, string>;
}

/** Writes the font's .ttf, one glyph a drawing at its code point. */
export async function writeIconFont<N extends string>(font: IconFont<N>): Promise<void> {
  const svgFont = await buildSvgFont(font.fontName, font.glyphs, font.drawings);
  // A fixed timestamp keeps the generated file identical between runs.
  const ttf = svg2ttf(svgFont, { ts: 0, description: font.description, version: '1.0' });
  mkdirSync(dirname(font.output), { recursive: true });
  writeFileSync(font.output, Buffer.from(ttf.buffer));
  console.log(
    `${font.output}: ${Object.keys(font.glyphs).length} glyphs, ${ttf.buffer.length} bytes`,
  );
}
