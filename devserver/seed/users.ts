/**
 * Demo accounts of the local server. Passwords come from settings (defaults below) so a deployment of this
 * server for a shared demo can change them without touching code.
 */
export interface DemoAccount {
  /**
   * Matches the `id` of one SEED_USERS record. The link is by text alone, so the compiler does not
   * notice when one list changes and the other does not.
   */
  id: string;
  /**
   * What is typed at sign-in: an e-mail address or a phone number, repeated from the `email` or
   * `phone` of the SEED_USERS record with the same id.
   */
  identifier: string;
  password: string;
  role: 'CUSTOMER' | 'DRIVER';
  description: string;
}

/**
 * One account record for the seed. The fields from `zoneIndex` down are optional because customer
 * records leave them out; the type does not tie them to `role`, so a driver record without them
 * still compiles.
 */
export interface SeedUser {
  id: string;
  role: 'CUSTOMER' | 'DRIVER';
  fullName: string;
  email: string | null;
  phone: string | null;
  /**
   * Names a key of the object `demoPasswords` returns, so the record itself carries no password. A
   * new kind needs an entry here, in DEFAULT_PASSWORDS and in `demoPasswords`.
   */
  passwordKind: 'customer' | 'driver' | 'newDriver';
  mustChangePassword: boolean;
  blockedReason: string | null;
  /** Index into the seed's zones, for drivers. */
  zoneIndex?: number;
  isOnline?: boolean;
  vehicleType?: string;
  plateNumber?: string | null;
  cashBalance?: number;
  maxConcurrentOrders?: number;
}

/**
 * With `as const` the values get literal types, which is why `printablePassword` widens them to
 * `string[]` before calling `includes` with an ordinary string.
 */
export const DEFAULT_PASSWORDS = {
  customer: 'Client2026!',
  driver: 'Livreur2026!',
  newDriver: 'Bienvenue2026!',
} as const;

/**
 * Reads the environment on each call. `||` rather than `??` makes a variable that is set but empty
 * fall back to the default too, so no account ends up with an empty password.
 */
export function demoPasswords() {
  return {
    customer: process.env.DEVSERVER_CUSTOMER_PASSWORD || DEFAULT_PASSWORDS.customer,
    driver: process.env.DEVSERVER_DRIVER_PASSWORD || DEFAULT_PASSWORDS.driver,
    newDriver: process.env.DEVSERVER_NEW_DRIVER_PASSWORD || DEFAULT_PASSWORDS.newDriver,
  };
}

/** A password as the start-up banner may show it: the documented defaults only, never one set by a setting. */
export function printablePassword(password: string): string {
  // Compares by value with all three defaults, not with the default of one role, so the caller
  // need not say whose password it is.
  return (Object.values(DEFAULT_PASSWORDS) as string[]).includes(password) ? password : '(set by setting)';
}

/**
 * `zoneIndex` is a position in the seed's zone list, so reordering the zones moves the drivers.
 * Indexes 0 to 4 each have exactly one driver with `isOnline` true; 0 and 2 also have a second
 * driver who starts offline. Turning one of the five online drivers off leaves that zone with no
 * seeded driver on duty.
 */
export const SEED_USERS: SeedUser[] = [
  {
    id: 'u-amira',
    role: 'CUSTOMER',
    fullName: 'Amira Ben Salah',
    email: 'amira@tilmar.tn',
    phone: '+21698123456',
    passwordKind: 'customer',
    mustChangePassword: false,
    blockedReason: null,
  },
  {
    id: 'u-youssef',
    role: 'CUSTOMER',
    fullName: 'Youssef Trabelsi',
    email: 'youssef@tilmar.tn',
    phone: '+21622555111',
    passwordKind: 'customer',
    mustChangePassword: false,
    blockedReason: null,
  },
  {
    id: 'u-hatem',
    role: 'CUSTOMER',
    fullName: 'Hatem Gharbi',
    email: 'hatem@tilmar.tn',
    phone: '+21655000777',
    passwordKind: 'customer',
    mustChangePassword: false,
    blockedReason: 'Commandes refusées à la livraison à plusieurs reprises.',
  },
  {
    id: 'u-karim',
    role: 'DRIVER',
    fullName: 'Karim Haddad',
    email: 'karim@livreur.tilmar.tn',
    phone: '+21650111222',
    passwordKind: 'driver',
    mustChangePassword: false,
    blockedReason: null,
    zoneIndex: 0,
    isOnline: true,
    vehicleType: 'SCOOTER',
    plateNumber: '123 TU 4567',
    cashBalance: 42.5,
    maxConcurrentOrders: 2,
  },
  {
    id: 'u-salma',
    role: 'DRIVER',
    fullName: 'Salma Jaziri',
    email: 'salma@livreur.tilmar.tn',
    phone: '+21650333444',
    passwordKind: 'driver',
    mustChangePassword: false,
    blockedReason: null,
    zoneIndex: 1,
    isOnline: true,
    vehicleType: 'MOTORBIKE',
    plateNumber: '88 TU 1020',
    cashBalance: 0,
    maxConcurrentOrders: 2,
  },
  {
    id: 'u-walid',
    role: 'DRIVER',
    fullName: 'Walid Mansour',
    email: 'walid@livreur.tilmar.tn',
    phone: '+21650555666',
    passwordKind: 'driver',
    mustChangePassword: false,
    blockedReason: null,
    zoneIndex: 0,
    isOnline: false,
    vehicleType: 'BICYCLE',
    plateNumber: null,
    cashBalance: 12.75,
    maxConcurrentOrders: 1,
  },
  {
    id: 'u-mehdi',
    role: 'DRIVER',
    fullName: 'Mehdi Khelifi',
    email: 'mehdi@livreur.tilmar.tn',
    phone: '+21650999000',
    passwordKind: 'driver',
    mustChangePassword: false,
    blockedReason: null,
    zoneIndex: 2,
    isOnline: true,
    vehicleType: 'MOTORBIKE',
    plateNumber: '57 TU 9031',
    cashBalance: 8,
    maxConcurrentOrders: 2,
  },
  {
    id: 'u-rania',
    role: 'DRIVER',
    fullName: 'Rania Saidi',
    email: 'rania@livreur.tilmar.tn',
    phone: '+21650121314',
    passwordKind: 'driver',
    mustChangePassword: false,
    blockedReason: null,
    zoneIndex: 3,
    isOnline: true,
    vehicleType: 'SCOOTER',
    plateNumber: '140 TU 2288',
    cashBalance: 0,
    maxConcurrentOrders: 2,
  },
  {
    id: 'u-aziz',
    role: 'DRIVER',
    fullName: 'Aziz Ferchichi',
    email: 'aziz@livreur.tilmar.tn',
    phone: '+21650151617',
    passwordKind: 'driver',
    mustChangePassword: false,
    blockedReason: null,
    zoneIndex: 4,
    isOnline: true,
    vehicleType: 'CAR',
    plateNumber: '212 TU 5150',
    cashBalance: 0,
    maxConcurrentOrders: 3,
  },
  {
    id: 'u-nour',
    role: 'DRIVER',
    fullName: 'Nour Belhadj',
    email: 'nour@livreur.tilmar.tn',
    phone: '+21650777888',
    passwordKind: 'newDriver',
    mustChangePassword: true,
    blockedReason: null,
    zoneIndex: 2,
    isOnline: false,
    vehicleType: 'SCOOTER',
    plateNumber: '301 TU 77',
    cashBalance: 0,
    maxConcurrentOrders: 1,
  },
];

/**
 * Runs once at import. Environment variables set later do not reach DEMO_ACCOUNTS, although a
 * fresh `demoPasswords` call would return them, so a test has to set them before this module is
 * loaded.
 */
const passwords = demoPasswords();

/**
 * Each entry repeats data of the SEED_USERS record with the same id: its role, its e-mail or
 * phone, and the password its `passwordKind` selects. Change both lists together, or the listed
 * sign-in no longer fits the seeded account.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    id: 'u-amira',
    identifier: 'amira@tilmar.tn',
    password: passwords.customer,
    role: 'CUSTOMER',
    description: 'Customer signing in by e-mail, with saved addresses and past orders.',
  },
  {
    id: 'u-youssef',
    identifier: '+21622555111',
    password: passwords.customer,
    role: 'CUSTOMER',
    description: 'Customer signing in by phone number, no address yet.',
  },
  {
    id: 'u-hatem',
    identifier: 'hatem@tilmar.tn',
    password: passwords.customer,
    role: 'CUSTOMER',
    description: 'Blocked customer: every sign-in answers ACCOUNT_BLOCKED.',
  },
  {
    id: 'u-karim',
    identifier: 'karim@livreur.tilmar.tn',
    password: passwords.driver,
    role: 'DRIVER',
    description: 'Driver on duty in the first zone, up to 2 runs at once, holds cash.',
  },
  {
    id: 'u-salma',
    identifier: 'salma@livreur.tilmar.tn',
    password: passwords.driver,
    role: 'DRIVER',
    description: 'Driver on duty in the second zone.',
  },
  {
    id: 'u-walid',
    identifier: 'walid@livreur.tilmar.tn',
    password: passwords.driver,
    role: 'DRIVER',
    description: 'Driver off duty in the first zone (goes on duty to compete for offers).',
  },
  {
    id: 'u-mehdi',
    identifier: 'mehdi@livreur.tilmar.tn',
    password: passwords.driver,
    role: 'DRIVER',
    description: 'Driver on duty in the third zone, so its orders find a driver too.',
  },
  {
    id: 'u-rania',
    identifier: 'rania@livreur.tilmar.tn',
    password: passwords.driver,
    role: 'DRIVER',
    description: 'Driver on duty in the fourth zone.',
  },
  {
    id: 'u-aziz',
    identifier: 'aziz@livreur.tilmar.tn',
    password: passwords.driver,
    role: 'DRIVER',
    description: 'Driver on duty in the fifth zone, by car, up to 3 runs.',
  },
  {
    id: 'u-nour',
    identifier: 'nour@livreur.tilmar.tn',
    password: passwords.newDriver,
    role: 'DRIVER',
    description: 'New driver who must change the password at first sign-in.',
  },
];
