import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from '@/ui/primitives/Text';
import { radii, shadow, TOAST_BACKGROUND, TOAST_TEXT, type ToneName } from '@/ui/theme';

import { Portal } from './portal';

export const TOAST_DURATION_MS = 3200;
/** More than this many at once would cover the screen; the oldest makes room. */
export const MAX_VISIBLE_TOASTS = 3;

export interface ToastOptions {
  title: string;
  description?: string;
  tone?: ToneName;
  duration?: number;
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
}

const ToastContext = createContext<ToastApi | null>(null);

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [items, setItems] = useState<readonly ToastItem[]>([]);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const counter = useRef(0);

  const close = useCallback((id: string) => {
    const timer = timers.current.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(id);
    setItems((current) => current.filter((item) => item.id !== id));
  }, []);

  const show = useCallback(
    ({ title, description, tone = 'neutral', duration = TOAST_DURATION_MS }: ToastOptions) => {
      counter.current += 1;
      const id = `toast-${counter.current}`;
      setItems((current) => {
        const next = [...current, { id, title, description, tone }];
        for (const dropped of next.slice(0, Math.max(0, next.length - MAX_VISIBLE_TOASTS))) {
          const timer = timers.current.get(dropped.id);
          if (timer !== undefined) clearTimeout(timer);
          timers.current.delete(dropped.id);
        }
        return next.slice(-MAX_VISIBLE_TOASTS);
      });
      timers.current.set(
        id,
        setTimeout(() => close(id), duration),
      );
      return id;
    },
    [close],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const api = useMemo<ToastApi>(
    () => ({
      show,
      close,
      success: (title, description) => show({ title, description, tone: 'success' }),
      error: (title, description) => show({ title, description, tone: 'danger' }),
      info: (title, description) => show({ title, description, tone: 'neutral' }),
    }),
    [show, close],
  );

  return (
    <ToastContext.Provider value={api}>
      {children}
      {items.length > 0 ? (
        <Portal layer="toast">
          <ToastStack items={items} />
        </Portal>
      ) : null}
    </ToastContext.Provider>
  );
}

export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error('useToast needs a ToastProvider above it');
  return api;
}

function ToastStack({ items }: { items: readonly ToastItem[] }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        start: 0,
        end: 0,
        bottom: 0,
        paddingHorizontal: 16,
        paddingBottom: 16 + (insets?.bottom ?? 0),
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
