import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/renderWithStore';

import AppText from './AppText';
import PaginatedList from './PaginatedList';

function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('no answer')));
  });
  return { promise, settle };
}

const rows = ['One', 'Two', 'Three'];
const renderRow = ({ item }: { item: string }) => <AppText>{item}</AppText>;

async function renderList(onFetchMore: () => Promise<unknown>) {
  await renderWithStore(
    <PaginatedList data={rows} renderItem={renderRow} onFetchMore={onFetchMore} />,
  );
  return screen.getByTestId('paginated-list');
}

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };

describe('PaginatedList', () => {
  it('ignores end reports that come before its first layout', async () => {
    const onFetchMore = jest.fn(() => Promise.resolve());
    const list = await renderList(onFetchMore);
    await act(async () => fireEvent(list, 'endReached'));
    expect(onFetchMore).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])(
    'asks once while a fetch runs, shows the footer until it %s, then asks again',
    async (_case, ok) => {
      const first = deferred();
      const onFetchMore = jest
        .fn<Promise<void>, []>()
        .mockReturnValueOnce(first.promise)
        .mockResolvedValue(undefined);
      const list = await renderList(onFetchMore);
      await act(async () => fireEvent(list, 'layout', layout));

      await act(async () => fireEvent(list, 'endReached'));
      await act(async () => fireEvent(list, 'endReached'));
      expect(onFetchMore).toHaveBeenCalledTimes(1);
      expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();

      await act(async () => {
        first.settle(ok);
        await first.promise.catch(() => undefined);
      });
      expect(screen.queryByLabelText('Loading more')).toBeNull();

      await act(async () => fireEvent(list, 'endReached'));
      expect(onFetchMore).toHaveBeenCalledTimes(2);
    },
  );
});
