/*
 * Reads the account behind `/me` and sends changes to its fields, photo and password. The
 * mutations for the fields and the photo don't write their answer into the cache: on success they
 * mark the profile stale, and a profile on screen is fetched again. All but the upload go through
 * `change`, which attaches an idempotency key.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { UPLOAD_TIMEOUT_MS, api, upload, type UploadFile } from '@/core/api/client';

import { keys } from './keys';
import { AvatarRecord, ProfileRecord } from './records/profile';
import { answerWhileEnabled, change, markStale, present, type Intent } from './shared';

export interface Profile {
  id: string;
  fullName: string;
  email?: string | null;
  phone?: string | null;
  avatarUrl?: string | null;
  locale?: string | null;
  [field: string]: unknown;
}

export interface ProfileChanges extends Intent {
  fullName?: string;
  email?: string | null;
  locale?: string;
  [field: string]: unknown;
}

export function useProfile(enabled = true) {
  // `enabled` is needed twice: the query uses it to hold back the request, the wrapper to hide a
  // profile still in the cache.
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.profile,
      queryFn: ({ signal }) => api<Profile>('/me', { signal, schema: ProfileRecord }),
      enabled,
    }),
    enabled,
  );
}

export function useUpdateProfile() {
  const client = useQueryClient();
  return useMutation({
    // The key is taken out so that it doesn't land in the body. `present` drops undefined but
    // keeps null: `{ email: null, locale: undefined }` goes out as `{ email: null }`.
    mutationFn: ({ idempotencyKey, ...changes }: ProfileChanges) =>
      change('/me', { method: 'PATCH', body: present(changes) }, idempotencyKey),
    // The promise is returned, so the mutation stays pending until the observed profile has been
    // fetched again.
    onSuccess: () => markStale(client, keys.profile),
  });
}

export function useUploadAvatar() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (file: UploadFile) =>
      upload<{ avatarUrl?: string | null; [field: string]: unknown }>(
        '/me/avatar',
        file,
        'file',
        UPLOAD_TIMEOUT_MS,
        AvatarRecord,
      ),
    // The driver's profile carries an `avatarUrl` of its own, so both entries are marked.
    onSuccess: () => markStale(client, keys.profile, keys.driverProfile),
  });
}

export function useRemoveAvatar() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => change('/me/avatar', { method: 'DELETE' }),
    onSuccess: () => markStale(client, keys.profile, keys.driverProfile),
  });
}

export interface PasswordChange extends Intent {
  currentPassword: string;
  newPassword: string;
}

/** Both passwords go out exactly as typed: spaces may be part of them. */
export function useChangePassword() {
  return useMutation({
    mutationFn: ({ currentPassword, newPassword, idempotencyKey }: PasswordChange) =>
      change(
        '/auth/change-password',
        { method: 'POST', body: { currentPassword, newPassword } },
        idempotencyKey,
      ),
  });
}
