import { emailProblem, newPasswordProblem } from './accountChecks';

const EMAIL_REQUIRED = { title: 'Email Required', message: 'Please enter your email address!' };
const EMAIL_INVALID = {
  title: 'Invalid email address',
  message: 'Please make sure you entered the correct email format!',
};

describe('emailProblem', () => {
  it.each([
    ['empty', '', EMAIL_REQUIRED],
    ['only spaces', '   ', EMAIL_REQUIRED],
    ['without a domain dot', 'ada@example', EMAIL_INVALID],
    ['with a space inside', 'ada lane@example.com', EMAIL_INVALID],
    ['well formed', 'ada.lane+music@example.co.uk', undefined],
    ['well formed with spaces around it', ' ada@example.com ', undefined],
  ])('%s', (_case, email, problem) => {
    expect(emailProblem(email)).toEqual(problem);
  });
});

describe('newPasswordProblem', () => {
  it.each([
    ['empty', '', '', { title: 'Password Required', message: 'Please enter a password!' }],
    [
      'only spaces',
      '        ',
      'x',
      { title: 'Password Required', message: 'Please enter a password!' },
    ],
    [
      'seven characters once trimmed',
      ' abcdefg ',
      ' abcdefg ',
      { title: 'Weak Password', message: 'Password must be at least 8 characters long!' },
    ],
    [
      'no confirmation',
      'abcdefgh',
      '  ',
      { title: 'Confirm Password Required', message: 'Please confirm your password!' },
    ],
    [
      'a different confirmation',
      'abcdefgh',
      'abcdefgH',
      {
        title: 'Passwords Do Not Match',
        message: 'Your passwords do not match. Please try again!',
      },
    ],
    ['eight characters, confirmed', 'abcdefgh', 'abcdefgh', undefined],
    ['a confirmation differing only by spaces around it', 'abcdefgh ', ' abcdefgh', undefined],
  ])('%s', (_case, password, confirmation, problem) => {
    expect(newPasswordProblem(password, confirmation)).toEqual(problem);
  });
});
