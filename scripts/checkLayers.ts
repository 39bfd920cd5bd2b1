/** Fails when a module of `src` imports, in any form, from a layer above its own. */
import { buildImportGraph } from './importGraph';
import { layerViolations } from './layers';

const violations = layerViolations(buildImportGraph());
if (violations.length > 0) {
  console.log(`${violations.length} import(s) against the layers in src:`);
  for (const { from, to, kind, reason } of violations) {
    console.log(`\n  ${from}\n    -> ${to} (${kind})\n    ${reason}`);
  }
  process.exit(1);
}
console.log('every import of src keeps to the layers');
