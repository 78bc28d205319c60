/*
 * Lets users read and edit their profile, replace or remove their photo, and register push
 * devices. Removing a device token is registered ahead of requireUser and so works without a
 * session; the routes after it need one. Edits are checked in full before they are stored, and the
 * profile helper then reads the user again so that the answer shows the saved state. An uploaded
 * photo becomes a stored row that the user's avatar URL points to.
 */
import express, { Router } from 'express';

import { normalizeEmail, normalizePhone } from '../auth/accounts';
import { authenticate, bearer, me, requireUser, type Ctx } from '../context';
import type { ProfileChanges } from '../db/users';
import { newId, nowIso } from '../db/schema';
import { fail, send } from '../http/envelope';
import { parseMultipart } from '../http/multipart';
import { bodyOf, isEmail, oneOf, optionalText, text } from '../http/validate';
import { presentUser } from '../present/users';

/**
 * Each type here needs its own branch in looksLike; one added to this set alone would still be
 * refused by the final `return false`.
 */
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/avif', 'image/gif']);
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/** The file's first bytes must match its announced type, so nothing else is stored and served as an image. */
function looksLike(type: string, data: Buffer): boolean {
  // A file shorter than its signature fails without throwing: a missing byte reads as undefined,
  // and a slice past the end is just shorter.
  if (type === 'image/jpeg') return data[0] === 0xff && data[1] === 0xd8;
  if (type === 'image/png')
    return data.slice(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  if (type === 'image/gif') return data.slice(0, 4).toString('latin1') === 'GIF8';
  // A RIFF file carries its size in bytes 4 to 7, so the check skips them and looks for WEBP at 8
  // to 11.
  if (type === 'image/webp')
    return data.slice(0, 4).toString('latin1') === 'RIFF' && data.slice(8, 12).toString('latin1') === 'WEBP';
  // The first four bytes hold the box size, which varies, so the comparison starts at byte 4.
  if (type === 'image/avif') return data.slice(4, 8).toString('latin1') === 'ftyp';
  return false;
}

/** `/me`: the caller's profile, photo and push devices. */
export function meRoutes(ctx: Ctx): Router {
  const r = Router();
  const { users } = ctx.store;
  const profile = (userId: string) => {
    const user = users.get(userId);
    if (!user) throw fail(401, 'UNAUTHORIZED');
    return presentUser(ctx.store, user);
  };

  // Sign-out forgets the session before the device unregisters, so the push address itself is the proof here;
  // a signed-in caller can only remove its own.
  r.delete('/device-tokens/:token', (req, res) => {
    // Without a bearer token the owner stays undefined and the removal is not tied to a user. This
    // route must stay above requireUser, or signed-out devices could not unregister.
    const token = bearer(req);
    const owner = token ? authenticate(ctx, token).user.id : undefined;
    send(res, { deleted: users.dropDeviceToken(req.params.token, owner) });
  });

  r.use(requireUser(ctx));

  r.get('/', (req, res) => send(res, presentUser(ctx.store, me(res))));

  r.patch('/', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    // Collects only the fields to be written. Every check below throws before updateProfile runs,
    // so one refused field leaves the whole profile as it was.
    const changes: ProfileChanges = {};
    const fullName = optionalText(body, 'fullName', { min: 3, max: 120 });
    if (fullName) changes.full_name = fullName;
    const emailRaw = optionalText(body, 'email', { max: 200 });
    if (emailRaw) {
      // The address is normalized first, so the format check, the uniqueness check and the stored
      // value all use the same form.
      const email = normalizeEmail(emailRaw);
      if (!isEmail(email)) throw fail(400, 'VALIDATION_ERROR', { field: 'email', rule: 'email' });
      if (users.emailTakenByOther(email, user.id)) throw fail(409, 'EMAIL_TAKEN', { field: 'email' });
      changes.email = email;
    }
    // The phone is the sign-in identifier: a form may send it back as it is, but not change it.
    const phoneRaw = optionalText(body, 'phone', { max: 30 });
    // Both sides are compared in normalized form, so another spelling of the same number passes.
    // The phone never enters `changes`.
    if (phoneRaw && normalizePhone(phoneRaw) !== user.phone)
      throw fail(400, 'PHONE_LOCKED', { field: 'phone' });
    if (body.locale !== undefined) changes.locale = oneOf(body, 'locale', ['fr', 'ar', 'en'] as const);
    if (Object.keys(changes).length) users.updateProfile(user.id, changes);
    send(res, profile(user.id));
  });

  // The parser takes any content type and hands over raw bytes. Its limit adds 64 KiB for the
  // multipart framing: 5,242,880 + 65,536 = 5,308,416 bytes for the whole request.
  r.post(
    '/avatar',
    express.raw({ type: () => true, limit: MAX_AVATAR_BYTES + 64 * 1024 }),
    async (req, res) => {
      const user = me(res);
      // A body that is not a Buffer, such as JSON already parsed upstream, counts as no file.
      const files = Buffer.isBuffer(req.body)
        ? await parseMultipart(req.body, req.headers['content-type'])
        : undefined;
      if (files === undefined) throw fail(400, 'FILE_REQUIRED');
      // No file part answers FILE_REQUIRED; two or more answer VALIDATION_ERROR.
      if (files.length !== 1)
        throw fail(
          400,
          files.length ? 'VALIDATION_ERROR' : 'FILE_REQUIRED',
          files.length ? { field: 'file', rule: 'one file' } : undefined,
        );
      const file = files[0];
      if (file.data.length === 0) throw fail(400, 'FILE_REQUIRED');
      // The file is measured by itself because the parser's limit also allows for framing.
      if (file.data.length > MAX_AVATAR_BYTES) throw fail(413, 'PAYLOAD_TOO_LARGE');
      const type = file.contentType === 'image/jpg' ? 'image/jpeg' : file.contentType;
      if (!IMAGE_TYPES.has(type) || !looksLike(type, file.data)) throw fail(415, 'UNSUPPORTED_MEDIA');
      const id = newId('up');
      // Only a URL under the uploads prefix names a stored row to drop. Any other URL, or none,
      // leaves nothing to clean up.
      const previous = user.avatar_url?.startsWith('/media/uploads/')
        ? user.avatar_url.slice('/media/uploads/'.length)
        : undefined;
      // The new row, the new URL and the removal of the old row belong together, so that a failure
      // midway cannot leave the avatar pointing at a missing picture.
      ctx.store.inTransaction(() => {
        users.insertUpload(id, user.id, type, file.data, nowIso());
        users.setAvatar(user.id, `/media/uploads/${id}`);
        if (previous) users.dropUpload(previous, user.id);
      });
      send(res, profile(user.id));
    },
  );

  r.delete('/avatar', (req, res) => {
    const user = me(res);
    users.dropUploads(user.id);
    users.setAvatar(user.id, null);
    send(res, profile(user.id));
  });

  // Device tokens
  r.post('/device-tokens', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    const token = text(body, 'fcmToken', { max: 4096 });
    // Case does not matter, so `ios` is stored as `IOS`; an absent platform counts as ANDROID.
    const platform = optionalText(body, 'platform', { max: 20 })?.toUpperCase() ?? 'ANDROID';
    if (!['ANDROID', 'IOS', 'WEB'].includes(platform))
      throw fail(400, 'VALIDATION_ERROR', { field: 'platform', rule: 'oneOf:ANDROID|IOS|WEB' });
    // A device that changes hands belongs to its latest user only.
    users.saveDeviceToken(
      token,
      user.id,
      platform,
      optionalText(body, 'appVersion', { max: 40 }) ?? null,
      nowIso(),
    );
    send(res, { registered: true }, undefined, 201);
  });

  return r;
}
