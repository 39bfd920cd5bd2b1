/** Fails when any module of `src` takes part in an import cycle. */
import { buildImportGraph, findCycles } from './importGraph';

const cycles = findCycles(buildImportGraph());
if (cycles.length > 0) {
  console.log(`${cycles.length} import cycle(s) in src:`);
  for (const group of cycles) console.log(`\n  ${group.join('\n  ')}`);
  process.exit(1);
}
console.log('no import cycles in src');
