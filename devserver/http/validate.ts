/*
 * Reads typed values out of a parsed JSON body, one field per call. `bodyOf` makes sure there is
 * an object to read from; each reader then returns the checked value or throws a 400 naming the
 * field and the broken rule. Most kinds come in pairs: the optional reader does the checking and
 * gives undefined for a missing or null field, and the required one turns that undefined into a
 * `required` failure.
 */
import { fail } from './envelope';

/**
 * Small readers of request bodies. Unknown fields are ignored; a field of the wrong kind is a 400 with the
 * field named in `details`, so a client sees which input to fix.
 */
export type Body = Record<string, unknown>;

export function bodyOf(raw: unknown): Body {
  // No body reads as an empty object, so required fields are reported by name.
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw))
    throw fail(400, 'VALIDATION_ERROR', { field: 'body', rule: 'object' });
  return raw as Body;
}

const invalid = (field: string, rule: string) => fail(400, 'VALIDATION_ERROR', { field, rule });

interface TextRule {
  min?: number;
  max?: number;
  trim?: boolean;
}

export function text(body: Body, field: string, rule: TextRule = {}): string {
  const value = optionalText(body, field, rule);
  if (value === undefined) throw invalid(field, 'required');
  return value;
}

/** An optional text; an empty one (after trimming, when asked) counts as absent. */
export function optionalText(body: Body, field: string, rule: TextRule = {}): string | undefined {
  const raw = body[field];
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') throw invalid(field, 'string');
  // Trimming is on unless `trim` is false, and the length rules count what remains: with `min: 3`,
  // "  ab  " has length 2 and fails.
  const value = rule.trim === false ? raw : raw.trim();
  if (value === '') return undefined;
  if (rule.min !== undefined && value.length < rule.min) throw invalid(field, `min:${rule.min}`);
  if (rule.max !== undefined && value.length > rule.max) throw invalid(field, `max:${rule.max}`);
  return value;
}

export function int(body: Body, field: string, min: number, max: number): number {
  const value = optionalInt(body, field, min, max);
  if (value === undefined) throw invalid(field, 'required');
  return value;
}

export function optionalInt(body: Body, field: string, min: number, max: number): number | undefined {
  const raw = body[field];
  if (raw === undefined || raw === null) return undefined;
  // Numeric strings such as "5" are refused here, unlike in `optionalNumber`.
  if (typeof raw !== 'number' || !Number.isInteger(raw)) throw invalid(field, 'integer');
  if (raw < min || raw > max) throw invalid(field, `range:${min}-${max}`);
  return raw;
}

export function optionalNumber(body: Body, field: string, min: number, max: number): number | undefined {
  const raw = body[field];
  if (raw === undefined || raw === null) return undefined;
  // "12.5" is read as 12.5. A blank string stays a string and fails below, since `Number('')`
  // would turn it into 0.
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(field, 'number');
  if (value < min || value > max) throw invalid(field, `range:${min}-${max}`);
  return value;
}

export function number(body: Body, field: string, min: number, max: number): number {
  const value = optionalNumber(body, field, min, max);
  if (value === undefined) throw invalid(field, 'required');
  return value;
}

export function optionalBool(body: Body, field: string): boolean | undefined {
  const raw = body[field];
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'boolean') throw invalid(field, 'boolean');
  return raw;
}

export function bool(body: Body, field: string): boolean {
  const value = optionalBool(body, field);
  if (value === undefined) throw invalid(field, 'required');
  return value;
}

export function oneOf<T extends string>(body: Body, field: string, values: readonly T[]): T {
  const raw = body[field];
  // A missing field fails here too, and the rule lists the accepted values.
  if (typeof raw !== 'string' || !(values as readonly string[]).includes(raw))
    throw invalid(field, `oneOf:${values.join('|')}`);
  return raw as T;
}

export function idText(body: Body, field: string): string {
  const raw = body[field];
  // Numeric ids become text, so 42 and "42" give the same result.
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  // The limit of 100 counts surrounding spaces, as trimming comes afterwards.
  if (typeof raw === 'string' && raw.trim() !== '' && raw.length <= 100) return raw.trim();
  throw invalid(field, 'id');
}

export function optionalId(body: Body, field: string): string | undefined {
  const raw = body[field];
  // Only the exact empty string counts as absent; one made of spaces goes on to `idText` and is
  // refused.
  if (raw === undefined || raw === null || raw === '') return undefined;
  return idText(body, field);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Checks the shape only: one @, no spaces, and a dot inside the domain part.
 */
export const isEmail = (value: string) => EMAIL.test(value) && value.length <= 200;
