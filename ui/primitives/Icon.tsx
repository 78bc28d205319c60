import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

import { isLayoutRTL } from '@/i18n/locale';

import { ICONS, type IconName } from '@/ui/icons';
import { colors } from '@/ui/theme';

/** Glyphs that point along the reading direction and so turn round in a right-to-left process. */
const DIRECTIONAL: ReadonlySet<IconName> = new Set<IconName>(['back', 'forward']);

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Decorative: the control that holds an icon carries the label, so screen readers skip the glyph. */
export function Icon({ name, size = 20, color = colors.ink, style, testID }: IconProps) {
  const mirrored = isLayoutRTL() && DIRECTIONAL.has(name);
  return (
    <Ionicons
      name={ICONS[name]}
      size={size}
      color={color}
      testID={testID}
      // A glyph keeps its drawn size: grown with the system text size it would overflow the circle it sits in.
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
      style={[mirrored ? { transform: [{ scaleX: -1 }] } : null, style]}
    />
  );
}
