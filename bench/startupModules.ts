/**
 * What the start-up chunks are made of: builds the production configuration
 * and lists each module of the entry and the chunks it imports statically, by
 * its size in the chunk before minifying, largest first, with each chunk's
 * gzip size. Run with `npx tsx bench/startupModules.ts [N]` (N rows, 60 unless told) to see
 * what to move out when the entry figure grows.
 */
import { gzipSync } from 'node:zlib';
import type { OutputChunk, RolldownOutput } from 'rolldown';
import { build } from 'vite';
import { reachable } from '../scripts/reachable';

process.env.APP_CONFIG = 'production';
const output = (await build({
  configFile: 'vite.config.ts',
  mode: 'production',
  logLevel: 'silent',
  build: { write: false },
})) as RolldownOutput;
const chunks = output.output.filter((file): file is OutputChunk => file.type === 'chunk');
const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
const startup = reachable(
  chunks.filter((chunk) => chunk.isEntry),
  (chunk) => chunk.imports.map((name) => byName.get(name)!),
);

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
let total = 0;
for (const chunk of startup) {
  const gzip = gzipSync(chunk.code).length;
  total += gzip;
  console.log(`${chunk.fileName}: ${kib(gzip)} gzip`);
}
console.log(`start-up chunks: ${kib(total)} gzip\n`);

const rows = startup
  .flatMap((chunk) =>
    Object.entries(chunk.modules).map(([id, module]) => ({
      chunk: chunk.name,
      id: id.replace(`${process.cwd()}/`, ''),
      size: module.renderedLength,
    })),
  )
  .sort((a, b) => b.size - a.size);
for (const row of rows.slice(0, Number(process.argv[2] ?? 60))) {
  console.log(`${String(row.size).padStart(7)}  ${row.chunk.padEnd(10)} ${row.id}`);
}
