/*
 * Tests the console-error rule from the inside and from the outside. Most tests log through the
 * replaced `console.error` and read the outcome with `takeConsoleErrorProblems`, which also clears
 * it, so the check after the test finds nothing left to fail on. The last test needs a test that
 * really fails, so it runs a fixture in a Jest process of its own and reads that run's JSON
 * report.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { expectConsoleError, takeConsoleErrorProblems } from './consoleErrors';

/* eslint-disable no-console -- the console is what is tested */

describe('the rule against unexpected console errors', () => {
  it('lets through what a test declares, by a string it contains or a pattern', () => {
    expectConsoleError('overlapping act() calls');
    expectConsoleError(/^Warning: \w+ was renamed/);
    console.error('You seem to have overlapping act() calls, this is not supported.');
    // The `%s` is filled in before matching, so the pattern sees "Warning: componentWillMount was
    // renamed".
    console.error('Warning: %s was renamed', 'componentWillMount');
    console.error('Warning: componentWillReceiveProps was renamed');
    expect(takeConsoleErrorProblems()).toBeNull();
  });

  it('reports an error no declaration matches, with its message and how to declare one', () => {
    expectConsoleError('overlapping act() calls');
    console.error('You seem to have overlapping act() calls.');
    console.error('An update to %s inside a test was not wrapped in act(...).', 'HomeScreen');
    const problems = takeConsoleErrorProblems();
    expect(problems).toContain('1 unexpected console.error call(s)');
    expect(problems).toContain(
      'An update to HomeScreen inside a test was not wrapped in act(...).',
    );
    expect(problems).toContain("import { expectConsoleError } from '@/test/consoleErrors';");
    expect(problems).not.toContain('was declared');
  });

  it('reports a declared error that never came', () => {
    expectConsoleError(/Cannot read properties/);
    expect(takeConsoleErrorProblems()).toBe(
      'expectConsoleError(/Cannot read properties/) was declared, but no such error came.',
    );
  });

  describe('a declaration', () => {
    it('holds for the test that makes it', () => {
      // Nothing is taken here: the check after the test finds the declaration seen once and clears
      // it.
      expectConsoleError('only here');
      console.error('allowed only here');
    });

    it('and not for the next one', () => {
      // The same text as in the test before, which must run first: its declaration would let this
      // through if it outlived its test.
      console.error('allowed only here');
      expect(takeConsoleErrorProblems()).toContain('allowed only here');
    });
  });

  it('fails the test that logs an undeclared error, and only that one', () => {
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--selectProjects',
        'app',
        '--testMatch',
        '**/fixtures/unexpectedConsoleError.fixture.ts',
        '--json',
      ],
      { cwd: join(__dirname, '../..'), encoding: 'utf8', timeout: 60000 },
    );
    // A failed test makes Jest exit with an error status, which `spawnSync` returns rather than
    // throws, so the report can still be read.
    const report = JSON.parse(run.stdout) as {
      testResults: { assertionResults: { title: string; status: string }[]; message: string }[];
    };
    const results = report.testResults.flatMap((file) => file.assertionResults);
    expect(results.map(({ title, status }) => [title, status])).toEqual([
      ['logs an error it did not declare', 'failed'],
      ['logs an error it declared', 'passed'],
    ]);
    expect(report.testResults[0]?.message).toContain('Something broke while drawing');
  }, 60000);
});
