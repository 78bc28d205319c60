/** The amount the cash field starts from: the total as a plain number. */
export function cashFieldText(total: number | null | undefined): string {
  return typeof total === 'number' && Number.isFinite(total) ? String(total) : '';
}

/**
 * Reads what the driver typed as an amount. A lone comma counts as the decimal separator: French and Arabic
 * keypads offer it, and reading "12,5" as unreadable would book the whole total as collected.
 */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const commas = trimmed.split(',').length - 1;
  const normalised = commas === 1 && !trimmed.includes('.') ? trimmed.replace(',', '.') : trimmed;
  if (!/^\d*\.?\d*$/.test(normalised) || normalised === '.') return null;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : null;
}

/** The amount sent with a delivery: what was typed, or the total when the field is empty, zero or unreadable. */
export function cashToSend(text: string, total: number): number {
  const typed = readAmount(text);
  return typed === null || typed <= 0 ? total : typed;
}

/** How the cash about to be sent stands against the total: short of it, over it, or nothing when they match. */
export type CashGap = { side: 'short' | 'over'; amount: number } | null;

// Dinars count a thousand millimes: comparing whole millimes keeps 27.2 − 12.5 from coming out as 14.699999….
const MILLIMES = 1000;

export function cashGap(amount: number, total: number): CashGap {
  if (!Number.isFinite(amount) || !Number.isFinite(total)) return null;
  const gap = Math.round(amount * MILLIMES) - Math.round(total * MILLIMES);
  if (gap === 0) return null;
  return { side: gap < 0 ? 'short' : 'over', amount: Math.abs(gap) / MILLIMES };
}
