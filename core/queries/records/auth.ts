import { looseObject, string, type GenericSchema } from 'valibot';

import type { VerifiedPair } from '../auth';

/** The token pair a verified code gives: the session signs in with it. */
export const VerifiedPairRecord = looseObject({
  accessToken: string(),
  refreshToken: string(),
}) satisfies GenericSchema<unknown, VerifiedPair>;
