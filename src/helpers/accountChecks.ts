import { isValidEmail } from './Validations';

/** What an error toast says about an input that fails a check. */
export interface InputProblem {
  title: string;
  message: string;
}

/** The checks of an e-mail address, in order; the first that fails is the answer. */
export function emailProblem(email: string): InputProblem | undefined {
  if (email.trim() === '') {
    return { title: 'Email Required', message: 'Please enter your email address!' };
  }
  if (!isValidEmail(email)) {
    return {
      title: 'Invalid email address',
      message: 'Please make sure you entered the correct email format!',
    };
  }
  return undefined;
}

export const MIN_PASSWORD_LENGTH = 8;

/**
 * The checks of a new password and its confirmation, on the text without spaces around
 * it; the first that fails is the answer.
 */
export function newPasswordProblem(
  password: string,
  confirmation: string,
): InputProblem | undefined {
  const chosen = password.trim();
  const repeated = confirmation.trim();
  if (chosen === '') return { title: 'Password Required', message: 'Please enter a password!' };
  if (chosen.length < MIN_PASSWORD_LENGTH) {
    return { title: 'Weak Password', message: 'Password must be at least 8 characters long!' };
  }
  if (repeated === '') {
    return { title: 'Confirm Password Required', message: 'Please confirm your password!' };
  }
  if (repeated !== chosen) {
    return {
      title: 'Passwords Do Not Match',
      message: 'Your passwords do not match. Please try again!',
    };
  }
  return undefined;
}
