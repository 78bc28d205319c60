import type { SessionStatus } from '@/core/session/useSession';

// Phones draw every screen themselves: no page comes from the server, and it is told nothing.

/** Fills the cache from the answers the server's page carries. */
export function seedFromServerPage(): void {}

/** Tells the server which side the signed-in account is on, so it never draws a guest's page for it. */
export function serverSideHint(_status: SessionStatus): void {}
