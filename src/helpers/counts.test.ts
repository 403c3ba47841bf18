import { shortCount } from './counts';

describe('shortCount', () => {
  it.each<[unknown, string]>([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1K'],
    [1234, '1.2K'],
    [12345, '12.3K'],
    [123456, '123K'],
    [999999, '999K'],
    [3_400_000, '3.4M'],
    [12345678, '12.3M'],
    [98765432, '98.7M'],
    [2_500_000_000, '2.5B'],
    ['4321', '4.3K'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [-5, '0'],
  ])('%p reads %s', (value, text) => {
    expect(shortCount(value)).toBe(text);
  });
});
