/*
 * Reads and edits the signed-in user's profile, its avatar and the password. Profile and avatar
 * changes write no answer into the cache; they mark the affected entries stale so that observed
 * ones are fetched again. The password request touches no cached entry.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, upload, type UploadFile } from '@/core/api/client';

import { keys } from './keys';
import { answerWhileEnabled, markStale, present } from './shared';

export interface Profile {
  id: string;
  fullName: string;
  email?: string | null;
  phone?: string | null;
  avatarUrl?: string | null;
  locale?: string | null;
  [field: string]: unknown;
}

export interface ProfileChanges {
  fullName?: string;
  email?: string | null;
  locale?: string;
  [field: string]: unknown;
}

export function useProfile(enabled = true) {
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.profile,
      queryFn: ({ signal }) => api<Profile>('/me', { signal }),
      enabled,
    }),
    enabled,
  );
}

export function useUpdateProfile() {
  const client = useQueryClient();
  return useMutation({
    // Undefined fields are left out but null ones are sent: `{ email: null, locale: undefined }`
    // goes out as `{ email: null }`.
    mutationFn: (changes: ProfileChanges) => api<Profile>('/me', { method: 'PATCH', body: present(changes) }),
    onSuccess: () => markStale(client, keys.profile),
  });
}

export function useUploadAvatar() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (file: UploadFile) =>
      upload<{ avatarUrl: string } & Record<string, unknown>>('/me/avatar', file, 'file'),
    // The driver profile carries its own `avatarUrl` under a separate key, so marking only
    // `keys.profile` would leave the old picture there.
    onSuccess: () => markStale(client, keys.profile, keys.driverProfile),
  });
}

export function useRemoveAvatar() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => api<unknown>('/me/avatar', { method: 'DELETE' }),
    // Both entries hold the avatar address, as with an upload.
    onSuccess: () => markStale(client, keys.profile, keys.driverProfile),
  });
}

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

/** Both passwords go out exactly as typed: spaces may be part of them. */
export function useChangePassword() {
  return useMutation({
    mutationFn: (change: PasswordChange) =>
      api<unknown>('/auth/change-password', { method: 'POST', body: change }),
  });
}
