import type { IconName } from '@/ui';
import { colors, isDark, palette, tones, type ToneName } from '@/ui/theme';

export interface TypeStyle {
  icon: IconName;
  color: string;
  tile: string;
}

type Shade = 600 | 700;

const TYPES: Record<string, [IconName, Exclude<ToneName, 'neutral'>, Shade]> = {
  ORDER_PLACED: ['orders', 'primary', 600],
  ORDER_ACCEPTED: ['check', 'success', 600],
  ORDER_REJECTED: ['close', 'danger', 600],
  ORDER_PREPARING: ['clock', 'warning', 700],
  ORDER_READY: ['store', 'warning', 700],
  ORDER_ASSIGNED: ['scooter', 'info', 600],
  ORDER_PICKED_UP: ['scooter', 'info', 600],
  ORDER_DELIVERED: ['checkCircle', 'success', 600],
  ORDER_CANCELLED: ['warning', 'danger', 600],
  NEW_ASSIGNMENT: ['bell', 'primary', 600],
  NEW_MESSAGE: ['note', 'info', 600],
  PROMO: ['gift', 'accent', 700],
};

const SYSTEM: TypeStyle = { icon: 'info', color: colors.inkMuted, tile: colors.surfaceMuted };

/**
 * The icon and colours of a notification type; an unlisted type is drawn as "SYSTEM". The dark scheme takes
 * the tone's own dark pair, since the palest tints would glare on its surfaces.
 */
export function typeStyle(type: string | null | undefined): TypeStyle {
  const entry = type ? TYPES[type] : undefined;
  if (!entry) return SYSTEM;
  const [icon, tone, shade] = entry;
  if (isDark) return { icon, color: tones[tone].fg, tile: tones[tone].bg };
  const ramp = palette[tone] as Record<number, string>;
  return { icon, color: ramp[shade], tile: ramp[50] };
}
