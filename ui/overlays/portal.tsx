import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

export type PortalLayer = 'overlay' | 'toast';

interface PortalEntry {
  layer: PortalLayer;
  node: ReactNode;
  order: number;
}

interface PortalHost {
  mount(key: string, layer: PortalLayer, node: ReactNode): void;
  unmount(key: string): void;
}

const PortalContext = createContext<PortalHost | null>(null);

/**
 * The layer above every screen. Sheets and dialogs are drawn here in the order they opened, toasts above them,
 * so that an error raised while a dialog stays open is still seen.
 */
export function OverlayProvider({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<ReadonlyMap<string, PortalEntry>>(new Map());
  const counter = useRef(0);

  const mount = useCallback((key: string, layer: PortalLayer, node: ReactNode) => {
    setEntries((current) => {
      const next = new Map(current);
      const existing = current.get(key);
      next.set(key, { layer, node, order: existing ? existing.order : (counter.current += 1) });
      return next;
    });
  }, []);

  const unmount = useCallback((key: string) => {
    setEntries((current) => {
      if (!current.has(key)) return current;
      const next = new Map(current);
      next.delete(key);
      return next;
    });
  }, []);

  const host = useMemo(() => ({ mount, unmount }), [mount, unmount]);
  const ordered = [...entries.entries()].sort(([, a], [, b]) =>
    a.layer === b.layer ? a.order - b.order : a.layer === 'toast' ? 1 : -1,
  );

  return (
    <PortalContext.Provider value={host}>
      <View style={{ flex: 1 }}>
        {children}
        {ordered.map(([key, entry]) => (
          <View key={key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {entry.node}
          </View>
        ))}
      </View>
    </PortalContext.Provider>
  );
}

/** Draws its children in the overlay layer; without a host (a component shown on its own) it draws them in place. */
export function Portal({ layer = 'overlay', children }: { layer?: PortalLayer; children: ReactNode }) {
  const host = useContext(PortalContext);
  const key = useId();

  useEffect(() => {
    host?.mount(key, layer, children);
  }, [host, key, layer, children]);

  useEffect(() => {
    if (!host) return undefined;
    return () => host.unmount(key);
  }, [host, key]);

  if (host) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}
