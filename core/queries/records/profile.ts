import { looseObject, string } from 'valibot';

import { Id, OptionalText } from './fields';

export const ProfileRecord = looseObject({
  id: Id,
  fullName: string(),
  email: OptionalText,
  phone: OptionalText,
  avatarUrl: OptionalText,
  locale: OptionalText,
});

/** The answer to a new photo: the editor shows the address it gives at once. */
export const AvatarRecord = looseObject({ avatarUrl: OptionalText });
