import JsonFile from '@expo/json-file';
import { join } from 'node:path';

import { buildConfig } from './app.config';

// What `expo start` does to tsconfig.json at every start, taken from the installed Expo CLI,
// so that an Expo upgrade that wants something else fails here, not as a dirty tree.
type TsConfigUpdates = (tsConfig: object) => { updates: Set<string> };
const typeGeneration: {
  getTSConfigUpdates: TsConfigUpdates;
  getTSConfigRemoveUpdates: TsConfigUpdates;
} = jest.requireActual('@expo/cli/build/src/start/server/type-generation/tsconfig');

const root = __dirname;
const readTsConfig = () =>
  JsonFile.read(join(root, 'tsconfig.json'), { json5: true }) as {
    extends?: string;
    include?: string[];
  };

describe('tsconfig.json as the Expo dev server wants it', () => {
  it('leaves the dev server nothing to rewrite', () => {
    const { config } = buildConfig({ env: {}, argv: [], root });
    const typedRoutes = Boolean(config.experiments?.typedRoutes);
    const { updates } = typedRoutes
      ? typeGeneration.getTSConfigUpdates(readTsConfig())
      : typeGeneration.getTSConfigRemoveUpdates(readTsConfig());
    expect([...updates]).toEqual([]);
  });

  it('extends the Expo base, which the dev server would otherwise add', () => {
    expect(readTsConfig().extends).toBe('expo/tsconfig.base');
  });

  it('is read by the same rule that drops the entry the dev server does not want', () => {
    const withDropped = { ...readTsConfig() };
    withDropped.include = [...(withDropped.include ?? []), 'expo-env.d.ts'];
    expect([...typeGeneration.getTSConfigRemoveUpdates(withDropped).updates]).toEqual(['include']);
  });
});
