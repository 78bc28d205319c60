import type { IconName } from '@/ui';
import { colors, isDark, tones, type ToneName } from '@/ui/theme';

export interface TypeStyle {
  icon: IconName;
  color: string;
  tile: string;
}

type TypeTone = Exclude<ToneName, 'neutral'>;

const TYPES: Record<string, [IconName, TypeTone]> = {
  ORDER_PLACED: ['orders', 'primary'],
  ORDER_ACCEPTED: ['check', 'success'],
  ORDER_REJECTED: ['close', 'danger'],
  ORDER_PREPARING: ['clock', 'warning'],
  ORDER_READY: ['store', 'warning'],
  ORDER_ASSIGNED: ['scooter', 'info'],
  ORDER_PICKED_UP: ['scooter', 'info'],
  ORDER_DELIVERED: ['checkCircle', 'success'],
  ORDER_CANCELLED: ['warning', 'danger'],
  NEW_ASSIGNMENT: ['bell', 'primary'],
  NEW_MESSAGE: ['note', 'info'],
  PROMO: ['gift', 'accent'],
};

/** The light scheme's icon on its tile, by tone: the ramp's 600 step (700 for warning and accent) on its palest. */
const LIGHT: Record<TypeTone, { color: string; tile: string }> = {
  primary: { color: colors.brandStrong, tile: colors.brandPale },
  success: { color: colors.successStrong, tile: colors.successPale },
  danger: { color: colors.dangerStrong, tile: colors.dangerPale },
  warning: { color: colors.warningInk, tile: colors.warningPale },
  info: { color: colors.infoStrong, tile: colors.infoPale },
  accent: { color: colors.accentInk, tile: colors.accentPale },
};

const SYSTEM: TypeStyle = { icon: 'info', color: colors.inkMuted, tile: colors.surfaceMuted };

/**
 * The icon and colours of a notification type; an unlisted type is drawn as "SYSTEM". The dark scheme takes
 * the tone's own dark pair, since the palest tints would glare on its surfaces.
 */
export function typeStyle(type: string | null | undefined): TypeStyle {
  const entry = type ? TYPES[type] : undefined;
  if (!entry) return SYSTEM;
  const [icon, tone] = entry;
  if (isDark) return { icon, color: tones[tone].fg, tile: tones[tone].bg };
  return { icon, ...LIGHT[tone] };
}
