/*
 * Checks the app configuration; only `maintenanceMode` must be there, as a boolean.
 */
import { boolean, looseObject } from 'valibot';

import { OptionalText } from './fields';

export const AppConfigRecord = looseObject({
  maintenanceMode: boolean(),
  minAppVersionAndroid: OptionalText,
  supportPhone: OptionalText,
});
