import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';

import { colors, radii } from '@/ui/theme';

import { useInsets } from './insets';
import { SCREEN_TOP_MARK } from './ScreenLandmark';

export interface BrandBandProps {
  /** Space between the status bar and the band's first row. */
  top?: number;
  children: ReactNode;
}

/** The brand-coloured band under the status bar that opens a tab's home (customer home, driver offers). */
export function BrandBand({ top = 8, children }: BrandBandProps) {
  const insets = useInsets();
  return (
    <LinearGradient
      {...SCREEN_TOP_MARK}
      colors={[colors.brandStrong, colors.brand]}
      style={{
        paddingTop: insets.top + top,
        paddingHorizontal: 16,
        paddingBottom: 16,
        borderBottomLeftRadius: radii.xl,
        borderBottomRightRadius: radii.xl,
        gap: 14,
      }}
    >
      {children}
    </LinearGradient>
  );
}
