/*
 * Tests the sheets, dialogs and toasts inside the providers they need, on fake timers. `Host`
 * supplies the providers and fixed insets, `settle` runs the entrance animations, and the keyboard
 * helpers send the native events by hand. Most overlays are controlled: a test presses something,
 * looks at the callbacks received, and the overlay stays until its `isOpen` changes. Toasts are
 * raised through the API that `Grab` hands out, then followed by advancing the clock.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { DeviceEventEmitter, Dimensions, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  ActionBar,
  Actionsheet,
  AlertDialog,
  Button,
  ConfirmDialog,
  OverlayProvider,
  SelectSheet,
  Sheet,
  sheetMaxHeight,
  Text,
  TOAST_BACKGROUND,
  ToastProvider,
  toastSubject,
  useKeyboardHeight,
  useToast,
  useToastSubject,
  type ToastApi,
} from '@/ui';

import { preloadIconFont } from '@/test-support/iconFont';

const flat = (style: unknown): ViewStyle & { color?: string } => StyleSheet.flatten(style as ViewStyle) ?? {};

/**
 * The insets come back in the expected numbers: 47 and 34 in the sheet's height, 34 in a toast's
 * distance from the bottom.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

/**
 * The order matters for what is drawn over what: toasts live inside the overlay provider. Given
 * initial metrics, the safe area draws its children at once instead of waiting for a native
 * measure.
 */
function Host({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <OverlayProvider>
        <ToastProvider>{children}</ToastProvider>
      </OverlayProvider>
    </SafeAreaProvider>
  );
}

/**
 * Sends both the "will" and the "did" event, so a listener on either one is served; iOS code
 * commonly uses the first, Android code the second.
 */
function showKeyboard(height: number) {
  act(() => {
    DeviceEventEmitter.emit('keyboardWillShow', {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 390 },
    });
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 390 },
    });
  });
}

function hideKeyboard() {
  act(() => {
    DeviceEventEmitter.emit('keyboardWillHide', {});
    DeviceEventEmitter.emit('keyboardDidHide', {});
  });
}

/** The testIDs of the rendered tree in drawing order: later ones are drawn above earlier ones. */
function drawingOrder(): string[] {
  // A depth-first walk that notes a parent before its children, which is the order in which
  // siblings and nested views are painted when no z-index intervenes.
  const order: string[] = [];
  const walk = (node: unknown) => {
    // Text children are strings and an empty screen is null; neither has a testID.
    if (!node || typeof node !== 'object') return;
    // Several root elements come as an array.
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    const element = node as { props?: { testID?: string }; children?: unknown[] };
    if (element.props?.testID) order.push(element.props.testID);
    element.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return order;
}

/** Lets the entrance animations finish: a card still at opacity 0 is hidden from queries, as from a screen reader. */
function settle() {
  act(() => jest.advanceTimersByTime(400));
}

// Installed before each render, so that timers started by a component are already the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeAll(preloadIconFont);

describe('SelectSheet', () => {
  // One plain option, one with a description and one disabled.
  const options = [
    { value: 'fr', label: 'Français' },
    { value: 'ar', label: 'العربية', description: 'Droite à gauche' },
    { value: 'en', label: 'English', disabled: true },
  ];

  // Both callbacks write into one list, so a test can check their order as well as their number.
  function renderSheet(value = 'fr') {
    const calls: string[] = [];
    render(
      <Host>
        <SelectSheet
          isOpen
          title="Langue"
          options={options}
          value={value}
          onSelect={(chosen) => calls.push(`select:${chosen}`)}
          onClose={() => calls.push('close')}
        />
      </Host>,
    );
    settle();
    return calls;
  }

  it('draws a disabled option dimmed; pressing it neither selects nor closes', () => {
    const calls = renderSheet();
    const disabled = screen.getByTestId('option-en');
    expect(flat(disabled.props.style).opacity).toBe(0.45);
    expect(disabled).toBeDisabled();
    fireEvent.press(disabled);
    // An empty list covers both callbacks at once.
    expect(calls).toEqual([]);
  });

  it('selects then closes, in that order, also for the option already selected', () => {
    const calls = renderSheet('fr');
    fireEvent.press(screen.getByTestId('option-ar'));
    // The second press works although a close was already asked for, because `isOpen` is fixed
    // here. `value` stays 'fr' too, so this is a press on the row already selected.
    fireEvent.press(screen.getByTestId('option-fr'));
    expect(calls).toEqual(['select:ar', 'close', 'select:fr', 'close']);
  });

  it('marks the selected row and offers a close button with the catalog text', () => {
    const calls = renderSheet('ar');
    const selected = screen.getByTestId('option-ar');
    expect(selected).toBeChecked();
    expect(flat(selected.props.style).borderColor).toBe('#F0B3C1');
    expect(flat(screen.getByTestId('option-fr').props.style).borderColor).toBe('transparent');
    // Asks for all matches because `getByRole` throws when several elements carry the label.
    fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' }).at(-1)!);
    expect(calls).toEqual(['close']);
  });

  it('is not drawn while closed', () => {
    render(
      <Host>
        <SelectSheet
          isOpen={false}
          title="Langue"
          options={options}
          value="fr"
          onSelect={jest.fn()}
          onClose={jest.fn()}
        />
      </Host>,
    );
    expect(screen.queryByText('Français')).toBeNull();
  });
});

describe('Sheet', () => {
  it('without a title has no header row but still shows the top divider', () => {
    render(
      <Host>
        <Sheet isOpen onClose={jest.fn()}>
          <View testID="content" />
        </Sheet>
      </Host>,
    );
    settle();
    expect(screen.queryByTestId('sheet-header')).toBeNull();
    // With this option the query also finds elements hidden from screen readers, as a mere
    // decoration may be.
    expect(screen.getByTestId('sheet-top-divider', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  it('closes from its header button and from the backdrop', () => {
    const onClose = jest.fn();
    render(
      <Host>
        <Sheet isOpen onClose={onClose} title="Adresse" subtitle="Nouvelle" testID="sheet" />
      </Host>,
    );
    settle();
    expect(screen.getByTestId('sheet-header')).toBeTruthy();
    expect(screen.getByText('Nouvelle')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' })[0]);
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    // One call from the header button and one from the backdrop.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('keeps its card above the keyboard and within the window less insets, keyboard and 48', () => {
    render(
      <Host>
        <Sheet isOpen onClose={jest.fn()} title="Formulaire" testID="sheet" scroll />
      </Host>,
    );
    settle();
    // Functions and not values, so each assertion reads the style as it is after the latest
    // keyboard event.
    const frame = () => flat(screen.getByTestId('sheet').props.style);
    const card = () => flat(screen.getByTestId('sheet-card').props.style);
    // The window height comes from `Dimensions`, not from METRICS; the 47 and 34 are the insets
    // `Host` provides.
    const windowHeight = Dimensions.get('window').height - 47 - 34 - 48;
    expect(card().maxHeight).toBe(windowHeight);
    expect(frame().paddingBottom).toBe(0);
    showKeyboard(300);
    // The keyboard counts twice: as padding that lifts the card, and as height the card loses, so
    // its top stays within the window.
    expect(frame().paddingBottom).toBe(300);
    expect(card().maxHeight).toBe(windowHeight - 300);
    hideKeyboard();
    expect(card().maxHeight).toBe(windowHeight);
  });

  // Window less both insets, keyboard and 48: 844 - 47 - 34 - 48 = 715, and 379 with a keyboard of
  // 336. The last row would give -58 and is held at 0.
  it.each([
    [844, 47, 34, 0, 715],
    [844, 47, 34, 336, 379],
    [300, 40, 20, 250, 0],
  ])(
    'max height of a %p window with insets %p/%p and a %p keyboard is %p',
    (h, top, bottom, kb, expected) => {
      expect(sheetMaxHeight(h, top, bottom, kb)).toBe(expected);
    },
  );
});

describe('overlay frames', () => {
  it('builds a custom sheet from the frame parts: rows select, the backdrop closes, nothing drawn while closed', () => {
    const calls: string[] = [];
    function Picker({ open }: { open: boolean }) {
      return (
        <Actionsheet isOpen={open} onClose={() => calls.push('close')} testID="picker">
          <Actionsheet.Backdrop />
          <Actionsheet.Content label="Taille">
            {['S', 'M', 'L'].map((size) => (
              <Actionsheet.Item
                key={size}
                testID={`size-${size}`}
                selected={size === 'M'}
                disabled={size === 'L'}
                onPress={() => calls.push(size)}
              >
                <Text>{size}</Text>
              </Actionsheet.Item>
            ))}
          </Actionsheet.Content>
        </Actionsheet>
      );
    }
    const view = render(
      <Host>
        <Picker open />
      </Host>,
    );
    settle();
    const row = (size: string) => flat(screen.getByTestId(`size-${size}`).props.style);
    // M is the selected row, L the disabled one and S neither, so the three looks can be told
    // apart.
    expect(row('M')).toMatchObject({ backgroundColor: '#FDF2F5', borderColor: '#F0B3C1', minHeight: 56 });
    expect(row('S')).toMatchObject({
      backgroundColor: 'transparent',
      borderColor: 'transparent',
      opacity: 1,
    });
    expect(row('L').opacity).toBe(0.45);
    fireEvent.press(screen.getByTestId('size-L'));
    fireEvent.press(screen.getByTestId('size-S'));
    fireEvent.press(screen.getByTestId('picker-backdrop', { includeHiddenElements: true }));
    // L left no trace. S did not bring a 'close' with it: closing after a choice is up to the user
    // of these parts, while `SelectSheet` does it by itself.
    expect(calls).toEqual(['S', 'close']);
    expect(flat(screen.getByTestId('sheet-card').props.style)).toMatchObject({ borderRadius: 24 });

    // The same `Picker` function is rendered again, so this updates the open sheet and does not
    // mount a new one.
    view.rerender(
      <Host>
        <Picker open={false} />
      </Host>,
    );
    expect(screen.queryByTestId('size-S')).toBeNull();
  });

  it('builds a custom dialog from the frame parts; its close button and backdrop call the close action', () => {
    const onClose = jest.fn();
    render(
      <Host>
        <AlertDialog isOpen onClose={onClose} testID="notice">
          <AlertDialog.Backdrop />
          <AlertDialog.Content label="Info">
            <AlertDialog.Header>
              <Text variant="h3">Info</Text>
              <AlertDialog.CloseButton />
            </AlertDialog.Header>
            <AlertDialog.Body>
              <Text>Corps</Text>
            </AlertDialog.Body>
            <AlertDialog.Footer>
              <Button title="OK" onPress={onClose} />
            </AlertDialog.Footer>
          </AlertDialog.Content>
        </AlertDialog>
      </Host>,
    );
    expect(screen.getByText('Corps')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    fireEvent.press(screen.getByTestId('notice-backdrop', { includeHiddenElements: true }));
    // The OK button shares this callback but is not pressed, so the two calls are those of the
    // close button and the backdrop.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('useKeyboardHeight', () => {
  it('starts at 0 and follows the keyboard', () => {
    // Rendered without `Host`: the hook needs no provider.
    const { result } = renderHook(() => useKeyboardHeight());
    expect(result.current).toBe(0);
    showKeyboard(280);
    expect(result.current).toBe(280);
    hideKeyboard();
    expect(result.current).toBe(0);
  });
});

describe('ConfirmDialog', () => {
  // `isOpen` is constant, so the dialog can go away only if it closes itself, which the tests rule
  // out.
  function renderDialog(loading: boolean) {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    render(
      <Host>
        <ConfirmDialog
          isOpen
          title="Vider le panier ?"
          description="Tous les articles seront retirés."
          confirmLabel="Vider"
          cancelLabel="Annuler"
          confirmVariant="danger"
          loading={loading}
          onClose={onClose}
          onConfirm={onConfirm}
        />
      </Host>,
    );
    return { onClose, onConfirm };
  }

  it('keeps both buttons inert and spins its confirm button while loading', () => {
    const { onClose, onConfirm } = renderDialog(true);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    // The backdrop must be inert too, or the dialog could be dismissed while its action is still
    // running.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.getByTestId('dialog-cancel')).toBeDisabled();
  });

  it('confirms, cancels and closes from the backdrop at rest, and never closes itself', () => {
    const { onClose, onConfirm } = renderDialog(false);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Still drawn after confirming: the caller decides when it closes.
    expect(screen.getByText('Vider le panier ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    // Cancel and backdrop share the one callback.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
});

describe('toasts', () => {
  // Filled by the effect in `Grab`, so a test must render `Grab` before it uses this.
  let api: ToastApi;
  // Declared outside the component to keep one identity; a function made anew on each render would
  // run the effect again each time.
  const keep = (given: ToastApi) => {
    api = given;
  };
  function Grab({ onApi = keep }: { onApi?: (api: ToastApi) => void }) {
    const toast = useToast();
    useEffect(() => onApi(toast), [onApi, toast]);
    return null;
  }

  it('shows a toast for 3200 ms unless closed early', () => {
    render(
      <Host>
        <Grab />
      </Host>,
    );
    act(() => {
      api.success('Enregistré');
    });
    // Stopping one millisecond short and then adding it pins the limit from both sides.
    act(() => jest.advanceTimersByTime(3199));
    expect(screen.getByText('Enregistré')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Enregistré')).toBeNull();

    let id = '';
    act(() => {
      // The duration is far beyond the time that passes here, so just the explicit close can
      // remove the toast.
      id = api.show({ title: 'Long', duration: 60_000 });
    });
    act(() => api.close(id));
    expect(screen.queryByText('Long')).toBeNull();
  });

  // The method names are not the tone names: `info` is drawn as neutral and `error` as danger.
  it.each([
    ['info', TOAST_BACKGROUND.neutral],
    ['error', TOAST_BACKGROUND.danger],
    ['success', TOAST_BACKGROUND.success],
  ] as const)('%s uses the background %p with a white title', (kind, background) => {
    render(
      <Host>
        <Grab />
      </Host>,
    );
    let id = '';
    act(() => {
      // Each method returns the toast's id, which is also its testID.
      id = api[kind]('Titre', 'Détail');
    });
    expect(flat(screen.getByTestId(id).props.style).backgroundColor).toBe(background);
    expect(flat(screen.getByText('Titre').props.style).color).toBe('#FFFFFF');
    expect(flat(screen.getByText('Détail').props.style).color).toBe('rgba(255,255,255,0.85)');
  });

  describe('one toast at a time, never about the screen in view nor over its bottom bar', () => {
    // Heights handed to the bars through layout events; the expected bottoms are built from the
    // same two numbers.
    const BAR = 96;
    const TABS = 62;
    // The texts a case is checked for. `visible` filters this list, so `shown` must follow its
    // order, and a text missing here goes unnoticed: a new case has to add its own.
    const ALL = ['Commande envoyée', 'TL-001001', 'Un', 'Deux', 'Sami', 'Commande livrée', 'Nouvelle course'];
    /** The screen in view: it shows the chat of order 7 and has the given bars at its bottom. */
    function ScreenInView({ bars }: { bars: readonly (readonly [string, number])[] }) {
      useToastSubject(toastSubject.orderChat('7'));
      return (
        <>
          {bars.map(([id]) => (
            <ActionBar key={id} testID={id} />
          ))}
        </>
      );
    }
    // `raise` runs in one go, `shown` is what is visible right after, `next` what is visible 3200
    // ms later, and `bottom` the padding under the toasts. Without a bar that is 16 + 34 = 50;
    // with the action bar 16 + 96 = 112; with the tab bar as well 174. The bars replace the inset,
    // which is not added to them.
    const cases: {
      name: string;
      raise: ((api: ToastApi) => void)[];
      bars?: (readonly [string, number])[];
      shown: string[];
      next: string[];
      bottom: number;
    }[] = [
      {
        name: 'the same text twice is one toast, shown once',
        raise: [
          (t) => t.success('Commande envoyée', 'CMD-1'),
          (t) => t.info('Commande envoyée', 'Transmise'),
        ],
        shown: ['Commande envoyée'],
        next: [],
        bottom: 16 + METRICS.insets.bottom,
      },
      {
        name: "the same text from an event and then from its caller is the caller's, which outlives the event's subject",
        raise: [
          (t) => t.show({ title: 'Commande envoyée', subject: toastSubject.order('9') }),
          (t) => t.success('Commande envoyée', 'TL-001001'),
          (t) => t.show({ title: 'Commande envoyée', subject: toastSubject.order('9') }),
        ],
        shown: ['Commande envoyée', 'TL-001001'],
        next: [],
        bottom: 16 + METRICS.insets.bottom,
      },
      {
        name: 'a newer text takes the place of the one shown',
        raise: [(t) => t.info('Un'), (t) => t.error('Deux')],
        shown: ['Deux'],
        next: [],
        bottom: 16 + METRICS.insets.bottom,
      },
      {
        name: 'a toast about the open chat is not shown, one about another order is',
        raise: [
          (t) => t.show({ title: 'Sami', description: 'Bonjour', subject: toastSubject.orderChat('7') }),
          (t) => t.show({ title: 'Commande livrée', subject: toastSubject.order('8') }),
        ],
        shown: ['Commande livrée'],
        next: [],
        bottom: 16 + METRICS.insets.bottom,
      },
      {
        name: 'a toast stands above the primary action',
        raise: [(t) => t.info('Commande livrée')],
        bars: [['action-bar', BAR]],
        shown: ['Commande livrée'],
        next: [],
        bottom: 16 + BAR,
      },
      {
        name: 'a toast stands above a primary action over the tab bar',
        raise: [(t) => t.info('Nouvelle course')],
        bars: [
          ['action-bar', BAR],
          ['tab-bar', TABS],
        ],
        shown: ['Nouvelle course'],
        next: [],
        bottom: 16 + BAR + TABS,
      },
    ];

    it.each(cases)('$name', ({ raise, bars = [], shown, next, bottom }) => {
      render(
        <Host>
          <Grab />
          <ScreenInView bars={bars} />
        </Host>,
      );
      // The test renderer computes no layout, so a bar would never learn its height; the event
      // reports it before a toast is raised.
      for (const [id, height] of bars) {
        fireEvent(screen.getByTestId(id), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
        });
      }
      act(() => {
        // All steps share one `act`, so no time passes between them and the later ones meet the
        // earlier toast still alive.
        for (const step of raise) step(api);
      });
      const visible = () => ALL.filter((title) => screen.queryAllByText(title).length > 0);
      expect(visible()).toEqual(shown);
      // The digits in the pattern keep the container, 'toasts', out of the count.
      expect(screen.getAllByTestId(/^toast-\d+$/)).toHaveLength(1);
      expect(flat(screen.getByTestId('toasts').props.style).paddingBottom).toBe(bottom);
      // `next` is empty in these cases: a toast that was replaced is dropped, not queued to
      // follow.
      act(() => jest.advanceTimersByTime(3200));
      expect(visible()).toEqual(next);
      // A second full duration shows that nothing turns up late.
      act(() => jest.advanceTimersByTime(3200));
      expect(visible()).toEqual([]);
    });

    it('drops the toast shown once the screen it is about comes into view', () => {
      // Mounts the chat screen while the toast is already up, the reverse of the cases above,
      // where the screen is there first.
      function Later() {
        const [open, setOpen] = useState(false);
        return (
          <>
            <Button testID="open-chat" title="Ouvrir" onPress={() => setOpen(true)} />
            {open ? <ScreenInView bars={[]} /> : null}
          </>
        );
      }
      render(
        <Host>
          <Grab />
          <Later />
        </Host>,
      );
      act(() => {
        api.show({ title: 'Sami', subject: toastSubject.orderChat('7') });
        // Takes the place of the first, so 'Sami bis' is the one on screen when the chat opens.
        api.show({ title: 'Sami bis', subject: toastSubject.orderChat('7') });
      });
      expect(screen.getByText('Sami bis')).toBeTruthy();
      fireEvent.press(screen.getByTestId('open-chat'));
      expect(screen.queryByText('Sami bis')).toBeNull();
      act(() => jest.advanceTimersByTime(3200));
      // The replaced toast does not come back once the other is gone.
      expect(screen.queryByText('Sami')).toBeNull();
    });
  });

  it('draws a toast raised while a dialog stays open above that dialog', () => {
    function Screen() {
      const toast = useToast();
      // Never set to false, so the dialog is still open when the toast appears.
      const [open] = useState(true);
      return (
        <ConfirmDialog
          isOpen={open}
          testID="dialog"
          title="Supprimer ?"
          confirmLabel="Supprimer"
          cancelLabel="Annuler"
          onClose={jest.fn()}
          onConfirm={() => toast.error('Échec')}
        />
      );
    }
    render(
      <Host>
        <Screen />
      </Host>,
    );
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    const order = drawingOrder();
    // The hyphen excludes the container, whose testID is 'toasts'.
    const toast = order.find((id) => id.startsWith('toast-'));
    expect(toast).toBeDefined();
    // A later place in the tree means drawn on top; a toast under the dialog would leave the
    // failure unseen.
    expect(order.indexOf(toast!)).toBeGreaterThan(order.indexOf('dialog'));
  });

  it('refuses to work without its provider', () => {
    // React logs an error thrown during render; the mock keeps this expected one out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rendered without `Host`; the message has to name the missing provider.
    expect(() => render(<Grab />)).toThrow(/ToastProvider/);
  });
});

describe('buttons inside overlays', () => {
  it('stay wired to the caller state through the overlay layer', () => {
    // The count appears in the title and is changed by a button in the content, so both must
    // follow the caller's state although the overlay provider draws them.
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <Sheet isOpen onClose={jest.fn()} title={`Total ${count}`}>
          <Button title="Ajouter" onPress={() => setCount((n) => n + 1)} />
        </Sheet>
      );
    }
    render(
      <Host>
        <Counter />
      </Host>,
    );
    settle();
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
    // The second press adds to the first only if the state was kept between them: a sheet that did
    // not refresh would still read 'Total 0'.
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
    expect(screen.getByText('Total 2')).toBeTruthy();
  });
});
