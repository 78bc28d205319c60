import { loadedOnUse } from '@/ui/scaffold/loadedOnUse';

// Shared by the customer's and the driver's screens: fetched when one of them opens, not with every page.
export const OrderChat = loadedOnUse(async () => (await import('./OrderChat')).OrderChat);
