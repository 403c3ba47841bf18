import { act, fireEvent, screen } from '@testing-library/react-native';

import { ModalRef } from '@/handles';
import { setVideoResolutions } from '@/store/videoSlice';
import { freshStore, renderWithStore } from '@/test/renderWithStore';

import AppModal from '@/app/overlays/AppModal';

const show = () => act(() => ModalRef.showModal('VideoSettings'));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choice = (name: string) => screen.getByRole('radio', { name });
const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

async function openCard(resolutions: unknown[] = ['auto', 240, 480, 720]) {
  const store = freshStore();
  store.dispatch(setVideoResolutions(resolutions as never));
  await renderWithStore(<AppModal />, { store });
  await show();
  return store;
}

describe('the video settings card', () => {
  it('opens one list at a time; the open list closes again from its own header', async () => {
    await openCard();
    const shownLists = () => [
      ...new Set(
        screen.queryAllByRole('radio').map((entry) => entry.props.accessibilityLabel.split(' ')[0]),
      ),
    ];
    expect(shownLists()).toEqual([]);
    await press('Quality');
    expect(shownLists()).toEqual(['Quality']);
    await press('Speed');
    expect(shownLists()).toEqual(['Speed']);
    await press('Speed');
    expect(shownLists()).toEqual([]);
    // "Captions" is a plain row.
    expect(screen.getByText('Captions')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Captions' })).toBeNull();
  });

  it('writes a choice to the store at once and keeps the list open with the check moved', async () => {
    const store = await openCard();
    await press('Quality');
    expect(checked('Quality auto')).toBe(true);
    await fireEvent.press(choice('Quality 480'));
    expect(store.getState().videoReducer.resolution).toBe(480);
    expect(checked('Quality 480')).toBe(true);
    expect(checked('Quality auto')).toBe(false);

    await press('Speed');
    expect(screen.getAllByRole('radio').map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Speed 0.5',
      'Speed 1',
      'Speed 1.25',
      'Speed 2',
    ]);
    await fireEvent.press(choice('Speed 2'));
    expect(store.getState().videoReducer.speed).toBe(2);
    expect(checked('Speed 2')).toBe(true);
  });

  it.each([
    ['nothing read yet', [], []],
    ['odd entries', ['auto', '720', null, 360, Number.NaN], ['Quality auto', 'Quality 360']],
  ])('opens with %s in the quality list', async (_case, stored, shown) => {
    await openCard(stored);
    await press('Quality');
    expect(screen.queryAllByRole('radio').map((entry) => entry.props.accessibilityLabel)).toEqual(
      shown,
    );
  });

  it('shows no list open when shown again, and the close button closes it', async () => {
    await openCard();
    await press('Speed');
    await press('Close');
    expect(screen.queryByText('Captions')).toBeNull();
    await show();
    expect(screen.getByText('Captions')).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});
