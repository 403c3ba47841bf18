/**
 * Every test fails when it logs a `console.error` it did not declare: React's act and
 * update warnings, a caught render failure, a library complaining. A test that expects an
 * error (it breaks a component on purpose, say) declares it with `expectConsoleError`.
 */
import { format } from 'node:util';

type Matcher = string | RegExp;

interface Declared {
  matcher: Matcher;
  seen: number;
}

const HOW_TO_ALLOW =
  'Fix its cause. If this test expects the error, declare it in the test, before it is logged:\n' +
  "  import { expectConsoleError } from '@/test/consoleErrors';\n" +
  '  expectConsoleError(/a part of the message/); // or a plain string it contains\n';

let declared: Declared[] = [];
let unexpected: string[] = [];

const matches = (matcher: Matcher, text: string) =>
  typeof matcher === 'string' ? text.includes(matcher) : new RegExp(matcher).test(text);

/**
 * Declares that the running test logs `console.error` messages matching `matcher` (a string
 * the message contains, or a regular expression). They are kept off the output and do not
 * fail the test; the test fails instead when none is logged. Lasts until the test ends.
 */
export function expectConsoleError(matcher: Matcher): void {
  declared.push({ matcher, seen: 0 });
}

/** The first lines of a logged error and where it was logged from, for the failure. */
function describeCall(args: unknown[], site: string | undefined): string {
  const message = format(...args)
    .split('\n')
    .slice(0, 3)
    .join('\n    ')
    .trimEnd();
  const from = (site ?? '')
    .split('\n')
    .slice(2)
    .filter((line) => !line.includes('/node_modules/') && !line.includes('consoleErrors'))
    .slice(0, 3)
    .join('\n');
  return `  console.error: ${message}${from ? `\n${from}` : ''}`;
}

/**
 * What the running test has logged against the rule so far, as the failure would say it,
 * or null; clears it, with the test's declarations. The rule calls it after each test.
 */
export function takeConsoleErrorProblems(): string | null {
  const problems: string[] = [];
  if (unexpected.length > 0) {
    problems.push(
      `${unexpected.length} unexpected console.error call(s):\n\n${unexpected.join('\n\n')}\n\n${HOW_TO_ALLOW}`,
    );
  }
  for (const { matcher, seen } of declared) {
    if (seen === 0) {
      problems.push(`expectConsoleError(${String(matcher)}) was declared, but no such error came.`);
    }
  }
  unexpected = [];
  declared = [];
  return problems.length > 0 ? problems.join('\n') : null;
}

/**
 * Unmounts what the test rendered, as the testing library does after each test, so that
 * this check runs after it. Does nothing in tests that did not load the library.
 */
async function unmountRendered(): Promise<void> {
  if (!testingLibraryLoaded) return;
  const { cleanup } = jest.requireActual('@testing-library/react-native') as {
    cleanup(): Promise<void>;
  };
  await cleanup();
}

let testingLibraryLoaded = false;
/** Called when a test file loads the testing library. */
export function noteTestingLibraryLoaded(): void {
  testingLibraryLoaded = true;
}

/** Installs the rule for every test of a file; called once from the Jest setup file. */
export function failOnUnexpectedConsoleErrors(): void {
  // eslint-disable-next-line no-console
  const original = console.error;
  // eslint-disable-next-line no-console
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    const match = declared.find(({ matcher }) => matches(matcher, text));
    if (match) {
      match.seen += 1;
      return;
    }
    unexpected.push(describeCall(args, new Error().stack));
  };

  afterEach(async () => {
    // What the unmounting of the test's components logs belongs to this test, too.
    await unmountRendered();
    const problems = takeConsoleErrorProblems();
    if (problems) throw new Error(problems);
  });
  // What is logged after the last test of a file (work it left running) fails the file.
  afterAll(() => {
    const problems = takeConsoleErrorProblems();
    // eslint-disable-next-line no-console
    console.error = original;
    if (problems) throw new Error(`After the last test: ${problems}`);
  });
}
