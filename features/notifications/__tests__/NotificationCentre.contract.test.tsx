/*
 * Exercises the notification centre against a local server: the screen tests open it, act through
 * test ids, then check visible texts, row state or the requests sent. Setup follows an order, with
 * the server reset and the user signed in before the screen opens, and faults or recorders put in
 * place before the action they are meant to catch. A second group draws a single row on its own to
 * check which language's texts it picks.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { setLocaleProvider } from '@/core/api/client';
import type { AppNotification } from '@/core/queries';
import { currentLocale, translator } from '@/i18n/translator';
import { recordRequests, signInAs, signOutLocally } from '@/test-support/serverSession';
import { useSession } from '@/core/session/useSession';
import { localServer } from '@/test-support/localServer';
import { renderCustomer, screenClient } from '@/test-support/customerScreens';

import { NotificationRow } from '../NotificationRow';
import { NotificationsScreen } from '../NotificationsScreen';
import { waitUntilGone } from '@/test-support/waits';

const server = localServer();

// Ties the API client to the interface language, so server-written texts can follow a language
// change.
beforeAll(() => setLocaleProvider(currentLocale));

// The session store outlives a test, so without this reset the guest test would start signed in by
// the one before it.
afterEach(async () => {
  server.control.clearFaults();
  useSession.setState({ status: 'guest', user: null });
  await signOutLocally();
  jest.useRealTimers();
});

/**
 * Builds a bare page whose test id shows that navigation arrived there.
 */
const stand = (testID: string) =>
  function Destination() {
    return <View testID={testID} />;
  };

function open() {
  return renderCustomer(screenClient(), '/notifications', {
    '(customer)/(tabs)/notifications': NotificationsScreen,
    '(customer)/order/[id]/track': stand('at-track'),
    '(customer)/order/[id]/review': stand('at-review'),
  });
}

/**
 * Resolves only once the list is on screen, so requests recorded afterwards leave out the list's
 * first load. The unread count may still be pending, which is why tests wait for the badge.
 */
async function openSignedIn() {
  server.control.reset();
  await signInAs('amira');
  // The centre reads this status, and the role decides where notifications lead; the cast allows a
  // user with just these two fields.
  useSession.setState({ status: 'authenticated', user: { id: 'u-amira', role: 'CUSTOMER' } as never });
  open();
  await screen.findByTestId('notification-list');
}

const row = (id: string) => screen.getByTestId(`notification-${id}`);
/**
 * Runs the timers pending now but not those they schedule, so a repeating timer cannot keep it
 * going forever.
 */
const flush = () => act(() => jest.runOnlyPendingTimersAsync());

describe('NotificationCentre', () => {
  it('shows the texts the server writes in the interface language, and asks again when it changes', async () => {
    try {
      await act(() => translator.changeLanguage('en'));
      await openSignedIn();
      expect(within(row('n-seed-1')).getByText('Order delivered')).toBeTruthy();
      expect(within(row('n-seed-4')).getByText('Welcome to Tilmar')).toBeTruthy();
      await act(() => translator.changeLanguage('fr'));
      await waitFor(() => expect(within(row('n-seed-1')).getByText('Commande livrée')).toBeTruthy());
    } finally {
      // The language is shared with the tests below, which expect French, so it is restored even
      // when an assertion fails.
      await act(() => translator.changeLanguage('fr'));
    }
  });

  it('asks a guest to sign in and requests nothing', async () => {
    const requests = recordRequests();
    try {
      open();
      expect(screen.getByText('Connectez-vous pour continuer')).toBeTruthy();
      expect(screen.getByText('Notifications')).toBeTruthy();
      await flush();
      // Checked after the flush so that a request started from a pending timer would be caught
      // too.
      expect(requests.sent.filter((r) => r.path.startsWith('/me/notifications'))).toEqual([]);
    } finally {
      requests.restore();
    }
  });

  it('lists the notifications by day with the unread count on the badge and the unread chip', async () => {
    await openSignedIn();
    const days = ['mardi 22 décembre', 'lundi 21 décembre', 'dimanche 20 décembre', 'mardi 1 décembre'];
    for (const day of days) expect(screen.getByText(day)).toBeTruthy();
    // The count comes from its own query and may land after the list.
    await waitFor(() => expect(screen.getByTestId('unread-badge')).toBeTruthy());
    expect(within(screen.getByTestId('unread-badge')).getByText('2')).toBeTruthy();
    expect(screen.getByTestId('filter-unread').props.accessibilityLabel).toBe('Non lues · 2');
    expect(within(row('n-seed-2')).getByTestId('unread-dot')).toBeTruthy();
    expect(within(row('n-seed-1')).queryByTestId('unread-dot')).toBeNull();
    // A target shows the "Open" hint; a promotion without data has none.
    expect(within(row('n-seed-1')).getByText('Ouvrir')).toBeTruthy();
    expect(within(row('n-seed-3')).queryByText('Ouvrir')).toBeNull();
  });

  it('marks all read from the actions sheet: no badge, no count, no entry, and an empty unread filter', async () => {
    await openSignedIn();
    await waitFor(() => expect(screen.getByTestId('unread-badge')).toBeTruthy());
    fireEvent.press(screen.getByTestId('notification-more'));
    expect(screen.getByText('4 notifications au total')).toBeTruthy();
    expect(screen.getByText('2 non lues')).toBeTruthy();
    fireEvent.press(screen.getByTestId('action-read-all'));
    await waitUntilGone(() => screen.queryByTestId('unread-badge'));
    expect(screen.getByTestId('filter-unread').props.accessibilityLabel).toBe('Non lues');

    fireEvent.press(screen.getByTestId('filter-unread'));
    expect(await screen.findByText('Tout est lu')).toBeTruthy();
    // The hint belongs to the empty list of all notifications, so its absence shows that the
    // unread wording was chosen.
    expect(screen.queryByText('Vous serez prévenu à chaque étape de vos commandes.')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-more'));
    expect(screen.queryByTestId('action-read-all')).toBeNull();
  });

  it('marks an unread notification with a target read and opens its order', async () => {
    await openSignedIn();
    const requests = recordRequests();
    try {
      fireEvent.press(screen.getByTestId('notification-open-n-seed-2'));
      await screen.findByTestId('at-track');
      // Marking read is not awaited by the press, so the request may be recorded after the order
      // page appears.
      await waitFor(() => expect(requests.paths('PATCH')).toEqual(['/me/notifications/n-seed-2/read']));
    } finally {
      requests.restore();
    }
  });

  it('opens the review of a delivered order without marking an already read one again', async () => {
    await openSignedIn();
    const requests = recordRequests();
    try {
      fireEvent.press(screen.getByTestId('notification-open-n-seed-1'));
      await screen.findByTestId('at-review');
      // This one starts out read, so opening it navigates without sending a PATCH.
      expect(requests.paths('PATCH')).toEqual([]);
    } finally {
      requests.restore();
    }
  });

  it('expands a notification without target, collapses it again, and expands only one at a time', async () => {
    await openSignedIn();
    const body = (id: string, text: string) => within(row(id)).getByText(text);
    const promo = 'Dès 15 DT de commande, partout sur l’île.';
    const welcome = 'Livraison à Djerba, paiement à la livraison.';
    expect(body('n-seed-3', promo).props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('notification-open-n-seed-3'));
    expect(body('n-seed-3', promo).props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByTestId('notification-open-n-seed-3'));
    expect(body('n-seed-3', promo).props.numberOfLines).toBe(2);
    // Expanded once more so that pressing the other row has an open one to collapse.
    fireEvent.press(screen.getByTestId('notification-open-n-seed-3'));
    fireEvent.press(screen.getByTestId('notification-open-n-seed-4'));
    expect(body('n-seed-4', welcome).props.numberOfLines).toBeUndefined();
    expect(body('n-seed-3', promo).props.numberOfLines).toBe(2);
  });

  it('removes a deleted row at once and puts it back when the server refuses', async () => {
    await openSignedIn();
    // The 300 ms delay leaves time to see the row gone before the refusal brings it back.
    server.control.fault(
      { method: 'DELETE', path: '/me/notifications/n-seed-3' },
      { status: 500, code: 'INTERNAL', delayMs: 300 },
    );
    fireEvent.press(screen.getByTestId('notification-delete-n-seed-3'));
    await waitUntilGone(() => screen.queryByTestId('notification-n-seed-3'));
    await screen.findByTestId('notification-n-seed-3');
  });

  it('deletes a row for good when the server agrees', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByTestId('notification-delete-n-seed-2'));
    await waitUntilGone(() => screen.queryByTestId('notification-n-seed-2'));
    // The deleted row was unread, so the count falls from 2 to 1.
    await waitFor(() =>
      expect(screen.getByTestId('filter-unread').props.accessibilityLabel).toBe('Non lues · 1'),
    );
    expect(screen.queryByTestId('notification-n-seed-2')).toBeNull();
  });

  it('clears everything after the confirmation and says so', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByTestId('notification-more'));
    fireEvent.press(screen.getByTestId('action-clear-all'));
    // The sheet has given way to the dialog; nothing is cleared until its confirm button is
    // pressed.
    expect(screen.getByText('Toutes vos notifications seront supprimées définitivement.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(await screen.findByText('Notifications effacées')).toBeTruthy();
    expect(screen.getByText('Aucune notification')).toBeTruthy();
    expect(screen.getByText('Vous serez prévenu à chaque étape de vos commandes.')).toBeTruthy();
    await waitUntilGone(() => screen.queryByTestId('unread-badge'));
  });

  // The setup is written out because openSignedIn would reset the server itself and wait until the
  // skeletons are gone.
  it('shows six skeleton blocks first, then fetches the next page of 20 near the end of the list', async () => {
    server.control.reset();
    const insert = server.db.prepare(
      "INSERT INTO notifications (id, user_id, type, title, body, is_read, created_at, seq) VALUES (?, 'u-amira', 'PROMO', ?, 'Offre', 1, ?, ?)",
    );
    // Thirty rows beside the four seeded ones make 34, enough for a second page at 20 a page. They
    // are inserted as read, so they add nothing to the unread count.
    for (let index = 0; index < 30; index += 1)
      insert.run(`n-extra-${index}`, `Offre ${index}`, new Date(2026, 10, 1, 9).toISOString(), 100 + index);
    await signInAs('amira');
    useSession.setState({ status: 'authenticated', user: { id: 'u-amira', role: 'CUSTOMER' } as never });
    // Recording starts before the screen opens, so that the first page's request is included.
    const requests = recordRequests();
    try {
      open();
      // Checked at once, while the first load is pending; the option also matches blocks hidden
      // from assistive technology.
      expect(screen.getAllByTestId('list-skeleton-block', { includeHiddenElements: true })).toHaveLength(6);
      const list = await screen.findByTestId('notification-list');
      expect(requests.paths()).toContain('/me/notifications?page=1&limit=20');
      // No real layout happens in the test, so the list is told its sizes by hand: 2000 of content
      // in a window 600 high.
      fireEvent(list, 'contentSizeChange', 390, 2000);
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
      // At offset 1150 the distance left is 2000 - 600 - 1150 = 250, inside the threshold of 0.5 ×
      // 600 = 300, so the next page is requested.
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 1150 },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
      // Comparing the whole filtered list also fails if page 2 is requested twice.
      await waitFor(() =>
        expect(requests.paths().filter((path) => path.includes('page=2'))).toEqual([
          '/me/notifications?page=2&limit=20',
        ]),
      );
    } finally {
      requests.restore();
    }
  });

  it('shows the error state with a retry when the list cannot be loaded', async () => {
    server.control.reset();
    await signInAs('amira');
    useSession.setState({ status: 'authenticated', user: { id: 'u-amira', role: 'CUSTOMER' } as never });
    server.control.fault({ method: 'GET', path: '/me/notifications' }, { status: 500, code: 'INTERNAL' });
    open();
    await screen.findByText('Réessayer');
    // Lifted before the press, so the retry can succeed.
    server.control.clearFaults();
    fireEvent.press(screen.getByText('Réessayer'));
    await screen.findByTestId('notification-list');
  });
});

describe('NotificationRow', () => {
  // Has an Arabic body but no Arabic title, so the fallback is shown to work field by field.
  const base: AppNotification = {
    id: 'n1',
    type: 'ORDER_READY',
    title: 'Commande prête',
    body: 'Votre commande attend le livreur.',
    bodyAr: 'طلبك في انتظار السائق.',
    createdAt: new Date().toISOString(),
    isRead: true,
  };
  const draw = (notification: AppNotification, language: string) =>
    render(
      <NotificationRow
        notification={notification}
        language={language}
        hasTarget={false}
        expanded={false}
        last
        onOpen={() => undefined}
        onDelete={() => undefined}
      />,
    );

  it('falls back to the default title in Arabic when the Arabic one is missing', () => {
    draw(base, 'ar');
    expect(screen.getByText('Commande prête')).toBeTruthy();
    expect(screen.getByText('طلبك في انتظار السائق.')).toBeTruthy();
  });

  it('shows the Arabic title in Arabic only', () => {
    // Both Arabic texts are now present and must be ignored under French.
    draw({ ...base, titleAr: 'الطلب جاهز' }, 'fr');
    expect(screen.getByText('Commande prête')).toBeTruthy();
    expect(screen.getByText('Votre commande attend le livreur.')).toBeTruthy();
  });
});
