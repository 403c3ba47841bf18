const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}(?:\.[a-zA-Z]{2,})?$/;
const LETTERS_AND_SPACES = /^[A-Za-z\s]+$/;

/** Whether the text, without spaces around it, is an e-mail address. */
export function isValidEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL.test(text.trim());
}

/**
 * True for an acceptable full name, otherwise the message for the first rule it breaks.
 * Lengths count the text as typed, spaces at the ends included.
 */
export function isValidFullName(text: string | null | undefined): true | string {
  if (typeof text !== 'string' || text.trim() === '') return 'Full name cannot be empty.';
  if (text.length < 3) return 'Full name must be at least 3 characters long.';
  if (text.length > 30) return 'Full name cannot be more than 30 characters long.';
  if (LETTERS_AND_SPACES.test(text)) return true;
  return 'Full name can only contain letters and spaces.';
}

/** The input checks of the account screens. */
export const Validations = { isValidEmail, isValidFullName };
