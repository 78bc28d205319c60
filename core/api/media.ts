import { mediaBase } from '@/core/config/env';

/** Resolves a server media path against the service's origin; absolute and data addresses pass through. */
export function mediaUrl(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  if (/^https?:\/\//i.test(path) || path.startsWith('//') || path.startsWith('data:')) return path;
  return `${mediaBase}${path.startsWith('/') ? '' : '/'}${path}`;
}
