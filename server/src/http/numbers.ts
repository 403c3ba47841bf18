import type { Ajv, SchemaValidateFunction } from 'ajv';

/**
 * Whole numbers in requests. Bodies and queries are checked by JSON schemas whose validator
 * turns texts into numbers ("5" → 5, as query strings need), and it turns "Infinity",
 * " Infinity" and "1e400" into an infinite number that its range checks then let through.
 * Every numeric field is built with `wholeNumber`, which adds the `finite` keyword that the
 * validator plugin below defines: only finite whole numbers in the field's range pass.
 */

interface WholeNumber {
  type: 'integer';
  minimum: number;
  maximum: number;
  finite: true;
}

export function wholeNumber(minimum: number, maximum: number): WholeNumber;
export function wholeNumber<D extends number>(
  minimum: number,
  maximum: number,
  fallback: D,
): WholeNumber & { default: D };
export function wholeNumber(minimum: number, maximum: number, fallback?: number) {
  return {
    type: 'integer',
    minimum,
    maximum,
    finite: true,
    ...(fallback === undefined ? {} : { default: fallback }),
  } as const;
}

/** Validator plugin defining `finite`: a number (coerced from text or not) that is not infinite. */
export function finiteNumbers(ajv: Ajv): Ajv {
  const validate: SchemaValidateFunction = (on: boolean, data: unknown) => {
    const passes = !on || typeof data !== 'number' || Number.isFinite(data);
    validate.errors = passes
      ? undefined
      : [{ keyword: 'finite', message: 'must be integer', params: {} }];
    return passes;
  };
  return ajv.addKeyword({
    keyword: 'finite',
    // Not limited to numbers: the validator checks the number keywords only on finite ones.
    schemaType: 'boolean',
    errors: true,
    validate,
  });
}
