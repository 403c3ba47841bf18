import { act, screen, userEvent } from '@testing-library/react-native';

import { renderWithStore } from '@/test/renderWithStore';

import DropDown, { listPlacement } from './DropDown';

const options = [
  { id: 1, label: '  Newest  ' },
  { id: 2, name: 'Most played ' },
  { id: 3, label: 'A to Z', name: 'ignored' },
];

describe('DropDown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the placeholder, lists trimmed options and hands the chosen record on', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    const onSelect = jest.fn();
    await renderWithStore(<DropDown data={options} placeHolder="Sort" onSelect={onSelect} />);
    expect(screen.queryByRole('button', { name: 'Newest' })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Sort' }));
    expect(
      ['Newest', 'Most played', 'A to Z'].map((name) => screen.getByRole('button', { name })),
    ).toHaveLength(3);

    await user.press(screen.getByRole('button', { name: 'Most played' }));
    expect(onSelect).toHaveBeenCalledWith(options[1]);
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.queryByRole('button', { name: 'Newest' })).toBeNull();
    // It keeps no selection of its own: the caller decides what it shows.
    expect(screen.getByRole('button', { name: 'Sort' })).toBeOnTheScreen();
  });

  it('shows its value and closes when the layer around the list is tapped', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    const onSelect = jest.fn();
    await renderWithStore(
      <DropDown data={options} value="A to Z" placeHolder="Sort" onSelect={onSelect} />,
    );
    await user.press(screen.getByRole('button', { name: 'A to Z' }));
    await user.press(screen.getByRole('button', { name: 'Close the list' }));
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.queryByRole('button', { name: 'Close the list' })).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

it('marks the option the control shows as the current choice', async () => {
  jest.useFakeTimers();
  try {
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await renderWithStore(<DropDown data={options} value="Most played" label="Sort" />);
    await user.press(screen.getByRole('button', { name: 'Sort: Most played' }));
    const selected = (name: string) =>
      screen.getAllByRole('button', { name }).at(-1)?.props.accessibilityState?.selected;
    expect(['Newest', 'Most played', 'A to Z'].map(selected)).toEqual([false, true, false]);
  } finally {
    jest.useRealTimers();
  }
});

describe('listPlacement', () => {
  // A window 844 high, a list 114 high, 4 between control and list.
  it.each([
    ['below a control with room under it', { y: 100, height: 34 }, { top: 138 }],
    ['below when it just fits above the bottom edge', { y: 692, height: 34 }, { top: 730 }],
    [
      'over a control near the bottom edge, up only as far as the edge needs',
      { y: 748, height: 34 },
      { top: 726 },
    ],
    [
      'over the control itself when that much room is under its top',
      { y: 720, height: 120 },
      { top: 720 },
    ],
    ['over a control taller than the window has room for', { y: 60, height: 760 }, { top: 60 }],
  ])('%s', (_case, frame, placement) => {
    expect(listPlacement(frame, 114, 844, 4)).toEqual(placement);
  });
});
