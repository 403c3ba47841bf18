import { CONTENT_TYPES } from '../catalogue/content';
import { wholeNumber } from './numbers';

/** JSON-schema pieces shared by the request bodies and queries; every number is one of these. */
export const id = wholeNumber(1, 2147483647);
/** An id where 0 also passes (it means "none", or is refused in the app's own words). */
export const idOrZero = wholeNumber(0, 2147483647);
export const page = wholeNumber(1, 100000, 1);
export const limit = (fallback: number) => wholeNumber(1, 100, fallback);
export const shortText = (max = 100) => ({ type: 'string', maxLength: max }) as const;
export const contentType = { type: 'string', enum: CONTENT_TYPES } as const;
export const names = {
  type: 'array',
  maxItems: 50,
  items: { type: 'string', maxLength: 60 },
  default: [],
} as const;

export function body(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', properties, required, additionalProperties: true } as const;
}
