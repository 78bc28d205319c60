import { boolean, looseObject, type GenericSchema } from 'valibot';

import type { AppConfig } from '../config';
import { OptionalText } from './fields';

export const AppConfigRecord = looseObject({
  maintenanceMode: boolean(),
  minAppVersionAndroid: OptionalText,
  supportPhone: OptionalText,
}) satisfies GenericSchema<unknown, AppConfig>;
