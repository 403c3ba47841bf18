import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Semver {
  subset(range: string, superset: string): boolean;
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { major: number } | null;
}
const semver: Semver = jest.requireActual('semver');

const root = __dirname;
const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  engines: { node: string };
};
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
};
const declared = packageJson.engines.node;

describe('the Node versions the project declares', () => {
  it('are supported by every installed package, so that installing warns of no engine', () => {
    const refusing = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .flatMap(([path, entry]) => {
        const node = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return node && !semver.subset(declared, node)
          ? [`${path.replace(/^.*node_modules\//, '')}@${entry.version}: ${node}`]
          : [];
      });
    expect(refusing).toEqual([]);
  });

  it('include the Node running the tests and the one .nvmrc names', () => {
    expect(semver.satisfies(process.version, declared)).toBe(true);
    const nvmrc = readFileSync(join(root, '.nvmrc'), 'utf8').trim();
    expect(semver.minVersion(declared)?.major).toBe(Number(nvmrc));
  });
});
