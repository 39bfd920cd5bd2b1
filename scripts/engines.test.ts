// @vitest-environment node
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { expect, test } from 'vitest';

interface LockedPackage {
  version?: string;
  engines?: { node?: string };
  os?: string[];
  cpu?: string[];
}

const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
  packages: Record<string, LockedPackage>;
};
const project = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };

/** Whether npm installs the package here: platform packages go only where they fit. */
const isInstalledHere = (entry: LockedPackage) =>
  (!entry.os || entry.os.includes(process.platform)) &&
  (!entry.cpu || entry.cpu.includes(process.arch));

// npm ci warns EBADENGINE for every installed package whose engines leave out the running Node.
test('every locked package runs on the Node that runs the project', () => {
  expect(semver.satisfies(process.versions.node, project.engines.node)).toBe(true);
  const refusing = Object.entries(lock.packages)
    .filter(([, entry]) => entry.engines?.node && isInstalledHere(entry))
    .filter(([, entry]) => !semver.satisfies(process.versions.node, entry.engines!.node!))
    .map(([path, entry]) => `${path}@${entry.version} (${entry.engines!.node})`);
  expect(refusing).toEqual([]);
});
