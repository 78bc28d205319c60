import { Fragment, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { isLayoutRTL } from '@/i18n/locale';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { Text } from '@/ui/primitives/Text';
import { colors, radii, shadow, space } from '@/ui/theme';

/** Marks the bar at the top of a screen in the page, so that the skip link can land just after it. */
export const SCREEN_TOP_MARK = Platform.OS === 'web' ? { dataSet: { screenTop: 'true' } } : {};

type Target = {
  focus(): void;
  setAttribute(name: string, value: string): void;
  hasAttribute(name: string): boolean;
};

interface PageNode extends Target {
  querySelector(selectors: string): PageNode | null;
  querySelectorAll(selectors: string): ArrayLike<PageNode>;
  nextElementSibling: PageNode | null;
  getClientRects(): ArrayLike<unknown>;
}

function land(target: Target): void {
  // A landing place that takes no focus of its own gets it for this once; the next Tab goes on from there.
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
}

/** The screen's content: what follows the bar at its top, else its title, else the whole screen. */
export function contentTarget(main: PageNode): PageNode {
  const top = main.querySelector('[data-screen-top]');
  return top?.nextElementSibling ?? main.querySelector('h1') ?? main;
}

/** The chosen tab of the tab bar drawn now; the bar of a screen covered by another is not drawn. */
export function tabsTarget(page: PageNode): PageNode | null {
  const bars = Array.from(page.querySelectorAll('nav'));
  const shown = bars.find((bar) => bar.getClientRects().length > 0);
  return shown?.querySelector('[aria-selected="true"]') ?? shown ?? null;
}

const PAGE_LINK = { href: '#' } as object;

function SkipLink({ label, onPress }: { label: string; onPress: () => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="link"
      // A link of the page's own, so that Enter follows it as the browser does any link; the jump is ours.
      {...PAGE_LINK}
      onPress={(event) => {
        event.preventDefault();
        onPress();
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, focused ? styles.shown : styles.hidden]}
    >
      <Text variant="body" weight="semibold" color={colors.onBrand}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Links that only a keyboard user meets, first on the page: past the screen's top bar to its content, and, on
 * a tab's screen, straight to the tab bar, which comes after everything the screen holds.
 */
function SkipLinks({ main, tabs }: { main: React.RefObject<View | null>; tabs: boolean }) {
  const t = useT();
  const node = () => main.current as unknown as PageNode | null;
  return (
    <View style={styles.links}>
      <SkipLink
        label={t('common.skipToContent')}
        onPress={() => {
          const page = node();
          if (page) land(contentTarget(page));
        }}
      />
      {tabs ? (
        <SkipLink
          label={t('common.skipToTabs')}
          onPress={() => {
            const target =
              typeof document === 'undefined' ? null : tabsTarget(document as unknown as PageNode);
            if (target) land(target);
          }}
        />
      ) : null}
    </View>
  );
}

export interface ScreenLandmarkProps {
  children: ReactNode;
  /** The screen is one of a tab bar's: its skip links lead to the tabs too. */
  tabs?: boolean;
}

/**
 * The page's main landmark around one screen of a navigator, its header, body and bottom bar together, with
 * the skip links at its start. Landmarks and skip links are the web's: on phones the screen is drawn as it is.
 */
export function ScreenLandmark({ children, tabs = false }: ScreenLandmarkProps) {
  const main = useRef<View>(null);
  // Drawn again with each language: one written the other way turns the page round, and the screen is then
  // drawn afresh in the new direction, as a phone's restart would, so that no piece kept from before goes on
  // reading the old one.
  useLanguage();
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View ref={main} role="main" style={styles.main}>
      <SkipLinks main={main} tabs={tabs} />
      <Fragment key={isLayoutRTL() ? 'rtl' : 'ltr'}>{children}</Fragment>
    </View>
  );
}

/**
 * The screen layout of a stack: each screen in its landmark. A group's route holds a navigator of its own,
 * whose screens take theirs, so it is left as it is.
 */
export function stackScreenLayout({ route, children }: { route: { name: string }; children: ReactElement }) {
  if (route.name.startsWith('(')) return children;
  return <ScreenLandmark>{children}</ScreenLandmark>;
}

/** The screen layout of a tab navigator: each tab's screen in its landmark, its skip links leading to the tabs. */
export function tabScreenLayout({ children }: { children: ReactElement }) {
  return <ScreenLandmark tabs>{children}</ScreenLandmark>;
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  links: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 10, alignItems: 'flex-start' },
  link: {
    margin: space[2],
    paddingHorizontal: space[4],
    paddingVertical: space[3],
    borderRadius: radii.md,
    backgroundColor: colors.brandInk,
    ...shadow(2),
  },
  shown: { opacity: 1 },
  // Out of sight and out of the way of the pointer, yet still reached by Tab.
  hidden: {
    position: 'absolute',
    opacity: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    margin: 0,
    padding: 0,
  },
});
