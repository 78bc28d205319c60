import { looseObject, nullish, number, pipe, string, transform, union } from 'valibot';

/**
 * An identifier as the server may send it, text or number, read as text: an id taken from a route and the
 * same id in an answer then compare equal and address one cache entry.
 */
export const Id = pipe(union([string(), number()]), transform(String));

export const OptionalId = nullish(Id);

export const OptionalText = nullish(string());

/** An amount in dinars: formatted and summed by the screens, so text or nothing in its place is a fault. */
export const Amount = number();

export const OptionalAmount = nullish(number());

export const OptionalNumber = nullish(number());

/** A nested record the screens read into, or its absence; anything else (text, a number) is a fault. */
export const OptionalRecord = nullish(looseObject({}));
