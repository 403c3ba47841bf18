import { mimeTypeOf } from './mimeType';
import type { ImagePicker } from './types';

describe('mimeTypeOf', () => {
  it.each([
    ['the type the system gave, in lower case', 'IMAGE/PNG', 'x.jpg', 'image/png'],
    ['the extension of the name without one', undefined, 'Photo.JPEG', 'image/jpeg'],
    ['the extension of an address with a query', null, 'file:///a/b.png?x=1', 'image/png'],
    ['nothing for an unknown extension', '', 'notes.txt', ''],
    ['nothing without a name', undefined, undefined, ''],
  ])('%s', (_case, given, name, type) => {
    expect(mimeTypeOf(given, name)).toBe(type);
  });
});

describe('the browser picker', () => {
  function loadAdapter(assets: unknown[] | null) {
    jest.resetModules();
    jest.doMock('expo-image-picker', () => ({
      launchImageLibraryAsync: async () =>
        assets ? { canceled: false, assets } : { canceled: true, assets: null },
    }));
    return jest.requireActual<{ imagePicker: ImagePicker }>('./index.ts').imagePicker;
  }

  it('answers the picked file and sends that very file, named as asked', async () => {
    const file = new File(['png bytes'], 'me.png', { type: 'image/png' });
    const picker = loadAdapter([
      { uri: 'blob:page/1', mimeType: 'image/png', fileName: 'me.png', fileSize: 9, file },
    ]);
    const image = await picker.pickImage();
    expect(image).toEqual({ uri: 'blob:page/1', type: 'image/png', size: 9, imgPath: 'me.png' });
    const form = new FormData();
    picker.appendImage(form, 'profile_img', image!, 'image');
    const sent = form.get('profile_img') as File;
    expect(sent.name).toBe('image');
    expect(sent.type).toBe('image/png');
    expect(await sent.text()).toBe('png bytes');
  });

  it('answers null when cancelled, and refuses to send a file it no longer has', async () => {
    const picker = loadAdapter(null);
    await expect(picker.pickImage()).resolves.toBeNull();
    expect(() =>
      picker.appendImage(
        new FormData(),
        'profile_img',
        {
          uri: 'blob:gone',
          type: 'image/png',
          size: 1,
          imgPath: 'x.png',
        },
        'image',
      ),
    ).toThrow('The picked file is no longer available');
  });
});
