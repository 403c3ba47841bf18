import { firstNameOf, isDetailsType, isVideoKind } from './contentKinds';

describe('content kinds', () => {
  it.each([
    ['track', true, false],
    ['karaoke', true, false],
    ['video', false, true],
    ['movie', false, true],
    ['Video', false, false],
    ['artist', false, false],
    [undefined, false, false],
    [7, false, false],
  ])('%p: opens the track details %p, plays as a video %p', (value, details, video) => {
    expect(isDetailsType(value)).toBe(details);
    expect(isVideoKind(value)).toBe(video);
  });

  it.each([
    ['the first name', [{ name: 'Ada' }, { name: 'Bo' }], 'Ada'],
    ['nothing for an empty list', [], undefined],
    ['nothing for a name that is not text', [{ name: 42 }], undefined],
    ['nothing for an entry that is not a record', ['Ada'], undefined],
    ['nothing for a value that is not a list', { name: 'Ada' }, undefined],
  ])('firstNameOf reads %s', (_case, list, name) => {
    expect(firstNameOf(list)).toBe(name);
  });
});
