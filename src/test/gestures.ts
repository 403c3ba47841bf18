import { act, type screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * A user's pull-to-refresh on a scroll view: what its refresh control does when pulled.
 * Fails when the element has no refresh control to pull, so a test cannot pass on nothing.
 */
export async function pullToRefresh(scrollView: Element): Promise<void> {
  const control = (scrollView.props as { refreshControl?: { props?: { onRefresh?: unknown } } })
    .refreshControl;
  const onRefresh = control?.props?.onRefresh;
  if (typeof onRefresh !== 'function') {
    throw new Error(`pullToRefresh: ${String(scrollView.type)} has no refresh control to pull`);
  }
  await act(async () => {
    onRefresh();
  });
}
