/*
 * Links a scrolling menu with its row of section chips in both directions: scrolling picks the
 * active chip, and pressing a chip scrolls to its section. Layout callbacks store the measures in
 * refs, so they cause no render; only the active section is state. A pressed chip holds its place
 * through `jump` until `followJump` lets go, and then the offset decides again.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import {
  SECTION_JUMP_OFFSET,
  SECTION_TRACK_INTERVAL_MS,
  followJump,
  jumpTarget,
  sectionAt,
  type SectionJump,
} from './merchantRules';
import { useThrottledReader } from './useThrottledReader';

/** What the tracking needs of the scroller: its handle, its scroll position and its measures. */
export interface ScrollerBinding {
  handle: RefObject<ScrollView | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/**
 * The menu's active section as the merchant screen scrolls, and the jump to a section when its chip is pressed.
 * Section tops are measured inside the tab's content block, whose own top is measured in the scroller.
 */
export function useSectionTracking(tracking: boolean) {
  const [activeSection, setActiveSection] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const contentTop = useRef(0);
  const sectionTops = useRef<(number | undefined)[]>([]);
  const jump = useRef<SectionJump | null>(null);
  const contentHeight = useRef(0);
  const viewHeight = useRef(0);
  const scrollOffset = useRef(0);

  // While a jump is followed, the offset must not choose the section, or the chips would light up
  // one after another on the way. Once `followJump` returns null, the same reading goes on to
  // `sectionAt`.
  const track = useThrottledReader<number>((offset) => {
    if (jump.current) {
      jump.current = followJump(jump.current, offset);
      if (jump.current) return;
    }
    // Section tops are relative to the content block, so its own top is added: a block at 300 with
    // a section at 200 gives 500, which becomes active from offset 364 (500 - 136).
    const index = sectionAt(
      offset,
      sectionTops.current.map((top) => (top === undefined ? undefined : contentTop.current + top)),
    );
    if (index !== null) setActiveSection((current) => (current === index ? current : index));
  }, SECTION_TRACK_INTERVAL_MS);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    // Stored even when tracking is off, and ahead of the throttle, so that a jump starts from the
    // latest offset.
    scrollOffset.current = offset;
    if (tracking) track(offset);
  };

  const onSectionLayout = useCallback((index: number, y: number) => {
    sectionTops.current[index] = y;
  }, []);

  const onChipPress = useCallback((index: number) => {
    setActiveSection(index);
    const top = sectionTops.current[index];
    // A section not measured yet has no target, so its chip turns active without a scroll.
    if (top === undefined) return;
    const to = jumpTarget(
      contentTop.current + top - SECTION_JUMP_OFFSET,
      contentHeight.current,
      viewHeight.current,
    );
    jump.current = { index, from: scrollOffset.current, to, reached: false };
    scroller.current?.scrollTo({ y: to, animated: true });
  }, []);

  const binding: ScrollerBinding = {
    handle: scroller,
    onScroll,
    onLayout: (event: LayoutChangeEvent) => {
      viewHeight.current = event.nativeEvent.layout.height;
    },
    onContentSizeChange: (_width: number, height: number) => {
      contentHeight.current = height;
    },
  };
  return {
    scroller: binding,
    activeSection,
    onSectionLayout,
    onChipPress,
    onContentLayout: (event: LayoutChangeEvent) => {
      contentTop.current = event.nativeEvent.layout.y;
    },
  };
}
