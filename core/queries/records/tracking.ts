import { array, looseObject, nullish, string } from 'valibot';

import { OptionalNumber, OptionalText } from './fields';

/** GET /orders/{id}/track as the tracking screen reads it: status, arrival, driver, the steps' times. */
export const OrderTrackRecord = looseObject({
  status: string(),
  etaMinutes: OptionalNumber,
  driver: nullish(
    looseObject({
      fullName: string(),
      phone: OptionalText,
      avatarUrl: OptionalText,
      lat: OptionalNumber,
      lng: OptionalNumber,
    }),
  ),
  timeline: nullish(array(looseObject({ status: string(), at: string() }))),
});
