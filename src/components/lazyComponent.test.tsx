import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Suspense, useState } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { lazyComponent, preloadEveryLazyComponent } from './lazyComponent';

type Props = { label: string };

/** A module load the test settles when it wants, counting how often it was asked for. */
function controlledModule() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  function Shown({ label }: Props) {
    const [count, setCount] = useState(0);
    return (
      <Text onPress={() => setCount(count + 1)}>
        {label} {count}
      </Text>
    );
  }
  const load = () =>
    new Promise<{ default: typeof Shown }>((resolve, reject) => {
      calls.push({ resolve: () => resolve({ default: Shown }), reject });
    });
  return { load, calls };
}

const settle = () => act(async () => undefined);

describe('lazyComponent', () => {
  it('draws the fallback until the code is in, then keeps the instance and its state', async () => {
    const { load, calls } = controlledModule();
    const Lazy = lazyComponent(load, <Text>loading</Text>);
    const { rerender } = await render(<Lazy label="first" />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(Lazy.isLoaded()).toBe(false);

    await act(async () => calls[0]?.resolve());
    expect(Lazy.isLoaded()).toBe(true);
    await userEvent.setup().press(screen.getByText('first 0'));
    // New props reach the same instance: the count it holds stays.
    await rerender(<Lazy label="again" />);
    expect(screen.getByText('again 1')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);
  });

  it('once preloaded, draws in the same pass: no fallback, no second load', async () => {
    const { load, calls } = controlledModule();
    const Lazy = lazyComponent(load);
    const preloaded = Lazy.preload();
    calls[0]?.resolve();
    await preloaded;
    // Any suspension would show the outer fallback in this first pass.
    await render(
      <Suspense fallback={<Text>suspended</Text>}>
        <Lazy label="ready" />
      </Suspense>,
    );
    expect(screen.getByText('ready 0')).toBeOnTheScreen();
    expect(screen.queryByText('suspended')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('hands a failed load to the error boundary, whose retry loads it anew', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = controlledModule();
    const Lazy = lazyComponent(load);
    await render(
      <ErrorBoundary
        name="test"
        fallback={(retry) => (
          <Text onPress={retry} accessibilityRole="button">
            again
          </Text>
        )}
      >
        <Lazy label="back" />
      </ErrorBoundary>,
    );
    await act(async () => calls[0]?.reject(new Error('offline')));
    await settle();
    await userEvent.setup().press(screen.getByRole('button', { name: 'again' }));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]?.resolve());
    expect(screen.getByText('back 0')).toBeOnTheScreen();
  });

  it('preloads every lazy component, also those that arriving code defines', async () => {
    let Inner: ReturnType<typeof lazyComponent> | undefined;
    const outer = lazyComponent(async () => {
      // Code that, once it arrives, defines a lazy component of its own.
      Inner = lazyComponent(async () => ({ default: () => null }));
      return { default: () => null };
    });
    const between = jest.fn(async () => undefined);
    await preloadEveryLazyComponent(between);
    expect(outer.isLoaded()).toBe(true);
    expect(Inner?.isLoaded()).toBe(true);
    expect(between.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});
