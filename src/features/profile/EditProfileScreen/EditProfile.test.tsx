import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import AppButton from '@/components/AppButton';
import { NavigationRef } from '@/handles';
import type { PickedImage } from '@/platform/imagePicker/types';
import { doubles } from '@/test/doubles';
import { API_PATH, recordApiAndToasts } from '@/test/recordingApi';
import { freshStore, signedIn } from '@/test/renderWithStore';
import { currentRoute, renderRoutes } from '@/test/routes';

import EditProfileScreen from './';
import { formatDOBText } from './profileForm';

/**
 * Shared by the whole file. The tests compare the complete toast list and read the first request,
 * so they rely on starting with an empty record.
 */
const recorded = recordApiAndToasts();
const UPDATE = `${API_PATH}subscriber/update-profile`;

/**
 * The stored profile that edits are measured against. The two picture addresses differ, so a test
 * can tell that the screen shows Main and not Listing.
 */
const RECORD = {
  name: 'Ada Lane',
  user_name: 'ada',
  email: 'ada@example.com',
  number: '+923001234567',
  dob: '1990-04-02',
  gender: 'Female',
  profile_img: { Main: 'https://cdn.test/ada-main.png', Listing: 'https://cdn.test/ada.png' },
};

/** The fields of a multipart body in order: texts, and files by name and type. */
function multipartFields(body: string): [string, string][] {
  // Cuts the body at the boundary lines, which begin with two hyphens. A date such as 1991-05-03
  // has single hyphens and stays whole, but a test value with a double hyphen before a letter
  // would be cut too. Pieces without a field name, such as the end of the body, do not match and
  // are dropped. A file is reported by name and type in place of its bytes, as in "file image
  // image/png".
  return body
    .split(/--[-\w]+/)
    .map((part) =>
      /name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n([\s\S]*?)\r\n$/.exec(
        part,
      ),
    )
    .filter((match): match is RegExpExecArray => match !== null)
    .map(([, name, filename, type, value]) => [
      name!,
      filename !== undefined ? `file ${filename} ${type}` : value!,
    ]);
}

/**
 * Reads the first request, so it fails with an error if nothing was sent.
 */
const sent = () => multipartFields(recorded.api.requests[0]!.body);

/**
 * Opens the editor by navigating from the profile screen instead of starting on it, so that going
 * back after a save has a screen to return to.
 */
async function renderEdit(record: Record<string, unknown> = RECORD) {
  const rendered = await renderRoutes(
    { UserProfileScreen: Blank, EditProfileScreen },
    { initial: 'UserProfileScreen', store: freshStore(signedIn(record)) },
  );
  await userEvent.setup().press(screen.getByRole('button', { name: 'open edit' }));
  await screen.findByRole('header', { name: 'Edit Profile' });
  return rendered;
}

/** The screen the edit screen is opened from and goes back to. */
function Blank() {
  return (
    <AppButton
      accessibilityLabel="open edit"
      onPress={() => NavigationRef.navigate('EditProfileScreen')}
    />
  );
}

/**
 * Looked up anew on each call, since the button's state changes as the form is edited.
 */
const save = () => screen.getByRole('button', { name: 'Save' });
/**
 * A missing state counts as enabled, so the result is a plain true or false.
 */
const saveDisabled = () => save().props.accessibilityState?.disabled === true;
/**
 * A picture that passes the checks by default; a test overrides just the property it is about.
 */
const picked = (patch: Partial<PickedImage> = {}): PickedImage => ({
  uri: 'file:///photos/new.jpg',
  type: 'image/jpeg',
  size: 120_000,
  imgPath: '/photos/new.jpg',
  ...patch,
});

describe('formatDOBText', () => {
  // The digits alone decide the result. A hyphen appears once a digit follows it, so 1990 stays
  // bare and 19900 becomes 1990-0. Digits after the eighth are dropped, hyphens already typed are
  // placed anew, and text without digits becomes empty.
  it.each([
    ['1990', '1990'],
    ['19900', '1990-0'],
    ['199004', '1990-04'],
    ['1990041', '1990-04-1'],
    ['19900412', '1990-04-12'],
    ['1990041299', '1990-04-12'],
    ['1990-04-12', '1990-04-12'],
    ['1990-0412', '1990-04-12'],
    ['--ab--', ''],
  ])('%s becomes %s', (typed, shown) => {
    expect(formatDOBText(typed)).toBe(shown);
  });
});

describe('EditProfile', () => {
  it('"Save" is disabled while nothing differs from the record; a gender change alone sends only the gender', async () => {
    await renderEdit();
    expect(saveDisabled()).toBe(true);
    const user = userEvent.setup();
    // The drop-down's button is named after its label and current value, so this name also checks
    // which gender was loaded.
    await user.press(screen.getByRole('button', { name: 'Gender: Female' }));
    await user.press(screen.getByRole('button', { name: 'Male' }));
    expect(saveDisabled()).toBe(false);
    await user.press(save());
    // The opener is back on screen only after the save was answered and the editor closed, so the
    // request and the toast can be read from here on.
    await screen.findByRole('button', { name: 'open edit' });
    expect(sent()).toEqual([['gender', 'Male']]);
    expect(recorded.toasts).toEqual([
      { title: 'Updated', message: 'Profile updated successfully', type: 'success' },
    ]);
  });

  it('sends the changed name and date with the gender, and a picked picture as a file named "image"', async () => {
    doubles.imagePicker.answer = picked({ type: 'image/png', uri: 'file:///photos/me.png' });
    await renderEdit();
    const user = userEvent.setup();
    await user.clear(screen.getByLabelText('Full Name'));
    await user.type(screen.getByLabelText('Full Name'), 'Ada Byron');
    // Sets the whole text in one event, as a paste would. The "x" is dropped and the digits
    // 19910503 become 1991-05-03.
    await fireEvent.changeText(screen.getByLabelText('Date of Birth'), '1991x0503');
    expect(screen.getByLabelText('Date of Birth').props.value).toBe('1991-05-03');
    await user.press(screen.getByRole('button', { name: 'Change profile picture' }));
    // The picked file is shown from its local address before anything is saved.
    expect(screen.getByLabelText('Profile picture').props.source).toEqual([
      {
        uri: 'file:///photos/me.png',
      },
    ]);
    await user.press(save());
    await screen.findByRole('button', { name: 'open edit' });
    expect(recorded.api.requests[0]!.path).toBe(UPDATE);
    // The gender is sent although it did not change, while the name, date and picture are there
    // because they did. The order of the parts is checked as well.
    expect(sent()).toEqual([
      ['name', 'Ada Byron'],
      ['gender', 'Female'],
      ['dob', '1991-05-03'],
      ['profile_img', 'file image image/png'],
    ]);
  });

  it.each([
    ['a name of two letters', { name: 'Al' }, 'Full name must be at least 3 characters long.'],
    ['a name with a digit', { name: 'Ada 2' }, 'Full name can only contain letters and spaces.'],
    ['an emptied date', { dob: '--' }, 'Date of Birth is requiered.'],
  ] as [string, { name?: string; dob?: string }, string][])(
    'refuses %s with a "Validation Error" and sends nothing',
    async (_case, typed, message) => {
      await renderEdit();
      // Fields a case does not mention keep their valid values from the record, so just the named
      // field can cause the refusal.
      if (typed.name !== undefined) {
        await userEvent.setup().clear(screen.getByLabelText('Full Name'));
        await userEvent.setup().type(screen.getByLabelText('Full Name'), typed.name);
      }
      // "--" holds no digits, so the formatter turns it into an empty date.
      if (typed.dob !== undefined)
        await fireEvent.changeText(screen.getByLabelText('Date of Birth'), typed.dob);
      await userEvent.setup().press(save());
      expect(recorded.toasts).toEqual([{ title: 'Validation Error', message, type: 'error' }]);
      expect(recorded.api.requests).toEqual([]);
      expect(currentRoute().name).toBe('EditProfileScreen');
    },
  );

  // The array holds a valid date and is still not accepted, so the value must itself be text.
  it.each([[5], [{ year: 1990 }], [['1990-04-02']]])(
    'a date of birth that is not text (%j) counts as none: nothing to save, and none is sent',
    async (dob) => {
      await renderEdit({ ...RECORD, dob });
      expect(saveDisabled()).toBe(true);
      // The field looks empty, yet the save below goes through. The form therefore holds a missing
      // date and not an empty string, which "Save" would refuse.
      expect(screen.getByLabelText('Date of Birth').props.value).toBe('');
      const user = userEvent.setup();
      await user.press(screen.getByRole('button', { name: 'Gender: Female' }));
      await user.press(screen.getByRole('button', { name: 'Male' }));
      await user.press(save());
      await screen.findByRole('button', { name: 'open edit' });
      expect(sent()).toEqual([['gender', 'Male']]);
    },
  );

  it('a record without a date of birth passes the date check and sends no date', async () => {
    // Takes the key out of the record altogether, unlike a date that is present but has the wrong
    // type.
    const { dob: _dob, ...withoutDob } = RECORD;
    await renderEdit({ ...withoutDob, gender: '' });
    const user = userEvent.setup();
    // An empty gender makes the button show the placeholder in its name.
    await user.press(screen.getByRole('button', { name: 'Gender: Select Gender' }));
    await user.press(screen.getByRole('button', { name: 'Female' }));
    await user.press(save());
    await screen.findByRole('button', { name: 'open edit' });
    expect(sent()).toEqual([['gender', 'Female']]);
  });

  // The size case is one byte over the limit: 5 * 1024 * 1024 is 5242880 and the picture has
  // 5242881.
  it.each([
    [
      'a GIF',
      picked({ type: 'image/gif', uri: 'file:///a.gif' }),
      'Please choose a PNG or JPEG picture.',
    ],
    [
      'a JPEG over 5 MB',
      picked({ size: 5 * 1024 * 1024 + 1 }),
      'Please choose a picture of 5 MB or less.',
    ],
  ])('refuses %s with a toast and keeps the picture', async (_case, image, message) => {
    doubles.imagePicker.answer = image;
    await renderEdit();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Change profile picture' }));
    expect(recorded.toasts).toEqual([{ title: 'Picture not accepted', message, type: 'error' }]);
    expect(screen.getByLabelText('Profile picture').props.source).toEqual([
      {
        uri: RECORD.profile_img.Main,
      },
    ]);
    // A refused picture must not count as a change, or "Save" would become available with nothing
    // to send.
    expect(saveDisabled()).toBe(true);
  });

  it('a cancelled or failing picker changes nothing and shows nothing', async () => {
    await renderEdit();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Change profile picture' }));
    // An Error as the answer makes the picker fail instead of returning a picture.
    doubles.imagePicker.answer = new Error('picker crashed');
    await user.press(screen.getByRole('button', { name: 'Change profile picture' }));
    // Both presses reached the picker, so the silence checked below is not due to a press that was
    // ignored.
    expect(doubles.imagePicker.picks).toBe(2);
    expect(recorded.toasts).toEqual([]);
    expect(saveDisabled()).toBe(true);
  });

  // In the first case the body has a general message as well, and the field error is the one
  // shown. The second has neither, which leads to the fallback text.
  it.each([
    [
      'with its first field error',
      { message: 'Invalid.', errors: { dob: ['The date must be in the past.'] } },
      'The date must be in the past.',
    ],
    ['with the fallback', {}, 'Something went wrong!'],
  ])('a refused save shows "Failed" %s and keeps the form', async (_case, failure, message) => {
    recorded.api.answers.set(`POST ${UPDATE}`, {
      status: 422,
      body: { success: false, ...failure },
    });
    await renderEdit();
    // A date in the future passes the screen's own check, which just refuses an empty one, so the
    // request goes out and the answer decides.
    await fireEvent.changeText(screen.getByLabelText('Date of Birth'), '20990101');
    await userEvent.setup().press(save());
    await waitFor(() =>
      expect(recorded.toasts).toEqual([{ title: 'Failed', message, type: 'error' }]),
    );
    expect(currentRoute().name).toBe('EditProfileScreen');
    expect(screen.getByLabelText('Date of Birth').props.value).toBe('2099-01-01');
  });

  it('goes back without a toast when the answer says success false', async () => {
    // Status 200 makes the call return instead of throw, so the screen takes its normal way out,
    // unlike the 422 above.
    recorded.api.answers.set(`POST ${UPDATE}`, {
      status: 200,
      body: { success: false, response: '' },
    });
    await renderEdit();
    await fireEvent.changeText(screen.getByLabelText('Date of Birth'), '19800101');
    await userEvent.setup().press(save());
    await screen.findByRole('button', { name: 'open edit' });
    expect(recorded.toasts).toEqual([]);
  });
});
