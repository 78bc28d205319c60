import { looseObject, string } from 'valibot';

/** The token pair a verified code gives: the session signs in with it. */
export const VerifiedPairRecord = looseObject({
  accessToken: string(),
  refreshToken: string(),
});
