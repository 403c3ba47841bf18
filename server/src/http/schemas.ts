import { CONTENT_TYPES } from '../catalogue/content';

/** JSON-schema pieces shared by the request bodies. */
export const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
export const page = { type: 'integer', minimum: 1, maximum: 100000, default: 1 } as const;
export const limit = (fallback: number) =>
  ({ type: 'integer', minimum: 1, maximum: 100, default: fallback }) as const;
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
