import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useReducer,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Easing, Platform, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from '@/ui/primitives/Text';
import { radii, shadow, TOAST_BACKGROUND, TOAST_TEXT, type ToneName } from '@/ui/theme';

import { Portal } from './portal';
import { useScreenFocused } from './screenFocus';

export const TOAST_DURATION_MS = 3200;
/** One toast at a time: a second one would cover what the screen still shows around the first. */
export const MAX_VISIBLE_TOASTS = 1;
/** The space between a toast and the window's edge, or the bar it stands above. */
const TOAST_MARGIN = 16;

/**
 * The subjects a toast may be about and a screen may show. A toast about what the screen in view already
 * shows tells nothing new and only covers it.
 */
export const toastSubject = {
  order: (id: string | number) => `order/${id}`,
  orderChat: (id: string | number) => `order/${id}/chat`,
  offers: 'driver/offers',
} as const;

export interface ToastOptions {
  title: string;
  description?: string;
  tone?: ToneName;
  duration?: number;
  /** What the toast is about (a `toastSubject`): it is not shown while a screen in view shows that. */
  subject?: string;
}

export interface ToastApi {
  show(options: ToastOptions): string;
  success(title: string, description?: string): string;
  error(title: string, description?: string): string;
  info(title: string, description?: string): string;
  close(id: string): void;
}

interface ToastItem {
  id: string;
  title: string;
  description?: string;
  tone: ToneName;
  duration: number;
  subject?: string;
}

/** What the screens tell the host: what they show, and the bars a toast must stand above. */
interface ToastLayout {
  declare(key: string, subject: string): () => void;
  obstruct(key: string, height: number): () => void;
}

const ToastContext = createContext<ToastApi | null>(null);
const ToastLayoutContext = createContext<ToastLayout | null>(null);

/**
 * The toast of the process. A newer text takes the place of the one shown, timed afresh: the later word (the
 * retry that went through, the order's next step) is the one that holds, and a backlog shown one after the
 * other would still be telling what has changed since. Plain fields, so that two toasts raised in one handler
 * see each other.
 */
class ToastSlot {
  items: ToastItem[] = [];
  private readonly subjects = new Map<string, string>();
  private timer: { id: string; handle: ReturnType<typeof setTimeout> } | null = null;
  private counter = 0;

  constructor(private readonly onChange: () => void) {}

  show({
    title,
    description,
    tone = 'neutral',
    duration = TOAST_DURATION_MS,
    subject,
  }: ToastOptions): string {
    // The same text again, from two callers or a repeated event, is the toast already there; but a
    // caller's own word (no subject) outranks an event's echo of it, which goes once its subject is in view.
    const same = this.items.find((item) => item.title === title);
    if (same && (same.subject === undefined || subject !== undefined)) return same.id;
    this.counter += 1;
    const id = `toast-${this.counter}`;
    if (this.inView(subject)) return id;
    this.items = [{ id, title, description, tone, duration, subject }];
    this.advance();
    return id;
  }

  close(id: string): void {
    if (!this.items.some((item) => item.id === id)) return;
    this.items = this.items.filter((item) => item.id !== id);
    this.advance();
  }

  declare(key: string, subject: string): () => void {
    this.subjects.set(key, subject);
    // A toast about what just came into view has nothing left to tell.
    this.advance();
    return () => {
      this.subjects.delete(key);
    };
  }

  dispose(): void {
    this.stopTimer();
  }

  private inView(subject: string | undefined): boolean {
    return subject !== undefined && [...this.subjects.values()].includes(subject);
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer.handle);
    this.timer = null;
  }

  private advance(): void {
    this.items = this.items.filter((item) => !this.inView(item.subject));
    const head = this.items[0];
    if (!head) this.stopTimer();
    else if (this.timer?.id !== head.id) {
      this.stopTimer();
      this.timer = { id: head.id, handle: setTimeout(() => this.close(head.id), head.duration) };
    }
    this.onChange();
  }
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [slot] = useState(() => new ToastSlot(redraw));
  const [obstacles, setObstacles] = useState<ReadonlyMap<string, number>>(new Map());

  useEffect(() => () => slot.dispose(), [slot]);

  const layout = useMemo<ToastLayout>(
    () => ({
      declare: (key, subject) => slot.declare(key, subject),
      obstruct: (key, height) => {
        setObstacles((current) => new Map(current).set(key, height));
        return () =>
          setObstacles((current) => {
            const next = new Map(current);
            next.delete(key);
            return next;
          });
      },
    }),
    [slot],
  );

  const api = useMemo<ToastApi>(
    () => ({
      show: (options) => slot.show(options),
      close: (id) => slot.close(id),
      success: (title, description) => slot.show({ title, description, tone: 'success' }),
      error: (title, description) => slot.show({ title, description, tone: 'danger' }),
      info: (title, description) => slot.show({ title, description, tone: 'neutral' }),
    }),
    [slot],
  );

  const shown = slot.items.slice(0, MAX_VISIBLE_TOASTS);
  let raised = 0;
  for (const height of obstacles.values()) raised += height;

  return (
    <ToastContext.Provider value={api}>
      <ToastLayoutContext.Provider value={layout}>
        {children}
        {shown.length > 0 ? (
          <Portal layer="toast">
            <ToastStack items={shown} raised={raised} />
          </Portal>
        ) : null}
      </ToastLayoutContext.Provider>
    </ToastContext.Provider>
  );
}

export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  // Fails at the first render without a provider, rather than later when a message would be lost.
  if (!api) throw new Error('useToast needs a ToastProvider above it');
  return api;
}

/**
 * Declares what the calling screen shows (a `toastSubject`) while it is the screen in view: toasts about it
 * are not shown meanwhile.
 */
export function useToastSubject(subject: string | undefined): void {
  const layout = useContext(ToastLayoutContext);
  const focused = useScreenFocused();
  const key = useId();
  useEffect(() => {
    if (!layout || !focused || subject === undefined) return;
    return layout.declare(key, subject);
  }, [layout, focused, subject, key]);
}

/**
 * For a bar at the bottom of a screen (its main action, a composer, the tab bar): give the returned handler to
 * the bar's `onLayout`, and toasts stand above the bar while its screen is in view.
 */
export function useBottomObstacle(): (event: LayoutChangeEvent) => void {
  const layout = useContext(ToastLayoutContext);
  const focused = useScreenFocused();
  const key = useId();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!layout || !focused || height <= 0) return;
    return layout.obstruct(key, height);
  }, [layout, focused, height, key]);
  return useCallback((event: LayoutChangeEvent) => setHeight(Math.ceil(event.nativeEvent.layout.height)), []);
}

function ToastStack({ items, raised }: { items: readonly ToastItem[]; raised: number }) {
  const insets = useContext(SafeAreaInsetsContext);
  // The bars below already hold the bottom inset; without one the toast keeps clear of it itself.
  const bottom = raised > 0 ? raised : (insets?.bottom ?? 0);
  return (
    <View
      testID="toasts"
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        start: 0,
        end: 0,
        bottom: 0,
        paddingHorizontal: TOAST_MARGIN,
        paddingBottom: TOAST_MARGIN + bottom,
        gap: 8,
        alignItems: 'center',
      }}
    >
      {items.map((item) => (
        <ToastCard key={item.id} item={item} />
      ))}
    </View>
  );
}

function ToastCard({ item }: { item: ToastItem }) {
  const [enter] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(enter, {
      toValue: 1,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [enter]);

  return (
    <Animated.View
      testID={item.id}
      accessibilityRole="alert"
      accessibilityLiveRegion={item.tone === 'danger' ? 'assertive' : 'polite'}
      style={[
        {
          width: '100%',
          maxWidth: 520,
          paddingHorizontal: 16,
          paddingVertical: 12,
          borderRadius: radii.md,
          backgroundColor: TOAST_BACKGROUND[item.tone],
          opacity: enter,
          transform: [{ translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) }],
        },
        shadow(2),
      ]}
    >
      <Text variant="body" weight="semibold" color={TOAST_TEXT.title}>
        {item.title}
      </Text>
      {item.description ? (
        <Text variant="caption" color={TOAST_TEXT.detail} style={{ marginTop: 4 }}>
          {item.description}
        </Text>
      ) : null}
    </Animated.View>
  );
}
