import { isValidEmail, isValidFullName } from './Validations';

describe('isValidEmail', () => {
  it.each([
    ['ada@example.com', true],
    ['  ada.l+news@mail.example.co.uk  ', true],
    ['first_last%1@sub-domain.org', true],
    ['ada@example', false],
    ['ada@example.c', false],
    ['ada@@example.com', false],
    ['ada example@example.com', false],
    ['@example.com', false],
    ['ada@exa_mple.com', false],
    ['', false],
  ])('%p is %p', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('isValidFullName', () => {
  const empty = 'Full name cannot be empty.';
  const short = 'Full name must be at least 3 characters long.';
  const long = 'Full name cannot be more than 30 characters long.';
  const letters = 'Full name can only contain letters and spaces.';

  it.each([
    ['Ada', true],
    ['Ada Lovelace', true],
    ['a'.repeat(30), true],
    [' Al', true],
    ['Al', short],
    ['a'.repeat(31), long],
    ['Ada1', letters],
    ['Ada-Lovelace', letters],
    ['   ', empty],
    ['', empty],
    [undefined, empty],
    ['1', short],
  ])('%p gives %p', (text, result) => {
    expect(isValidFullName(text)).toBe(result);
  });
});
