/** The answer of GET /auth/me, kept whole; only these fields are relied on. */
export interface User {
  id: string;
  role?: string;
  fullName?: string;
  email?: string | null;
  phone?: string | null;
  avatarUrl?: string | null;
  mustChangePassword?: boolean;
  driver?: {
    isOnline?: boolean;
    zone?: { id?: string; name?: string; nameAr?: string | null } | null;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

export const isDriver = (user: User | null | undefined): boolean => user?.role === 'DRIVER';
