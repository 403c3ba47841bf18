// Every screen the journeys visit, in the light palette, signed in and signed out: no
// serious or critical axe finding, and all content inside landmarks.
import { after, before, test } from 'node:test';

import { sweepSignedIn, sweepSignedOut } from './lib/axeSweep.mjs';
import { startStack } from './lib/stack.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

test('signed in: every screen, the options sheet, the drawer and a modal card', () =>
  sweepSignedIn(stack, 'light'));

test('signed out: the sign-in screens', () => sweepSignedOut(stack, 'light'));
