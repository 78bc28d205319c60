/*
 * Checks, against the local server, where each way out of the sign-in screens leads and what going
 * back does afterwards. The cases live in a table of journeys: one shared test awaits the start
 * step, renders the address it returns, runs the action and compares the landing screen and the
 * back stack. Journeys that need a new account register it over HTTP and leave its e-mail in a
 * shared variable, from which the action later looks up the mailed code. A separate test covers
 * returning to a filled registration form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { DEMO_ACCOUNTS } from '@/devserver/seed/users';
import { localServer } from '@/test-support/localServer';
import AuthLayout from '@/screens/(auth)/_layout';
import ForgotRoute from '@/screens/(auth)/forgot-password';
import LoginRoute from '@/screens/(auth)/login';
import OtpRoute from '@/screens/(auth)/otp';
import RegisterRoute from '@/screens/(auth)/register';
import ResetRoute from '@/screens/(auth)/reset-password';
import WelcomeRoute from '@/screens/(auth)/welcome';

import { prepareScreens, renderAuth, resetSession } from '@/test-support/authScreens';

const server = localServer();
let serial = 0;
/** The address of the account that the journey under way registered. */
let address = '';

beforeAll(async () => {
  await prepareScreens();
});
beforeEach(resetSession);
afterEach(() => jest.useRealTimers());

// The group's own stack, as the app runs it, so a pushed screen keeps the one below it alive.
const routes = {
  '(auth)/_layout': AuthLayout,
  '(auth)/welcome': WelcomeRoute,
  '(auth)/login': LoginRoute,
  '(auth)/register': RegisterRoute,
  '(auth)/otp': OtpRoute,
  '(auth)/forgot-password': ForgotRoute,
  '(auth)/reset-password': ResetRoute,
};

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

function freshPerson() {
  serial += 1;
  return {
    fullName: 'Rim Ayari',
    phone: `+2165500${String(serial).padStart(4, '0')}`,
    email: `nav${serial}@mail.tn`,
    password: 'Rim2026!x',
  };
}

/**
 * Registers over HTTP rather than through the form, so a journey can open directly on a later
 * screen. The address is stored only after the 201 check, and it goes into the shared variable
 * because a journey's act takes no arguments.
 */
async function registered() {
  const person = freshPerson();
  const answer = await fetch(`${process.env.EXPO_PUBLIC_API_URL}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(person),
  });
  expect(answer.status).toBe(201);
  address = person.email;
  return person;
}

/**
 * The journeys read this account's identifier and password, so the seed must keep an entry with
 * this id; without it they throw when their action runs.
 */
const amira = DEMO_ACCOUNTS.find((entry) => entry.id === 'u-amira')!;

/**
 * One row of the table. What start resolves to is the address to open, with any server-side
 * preparation already done; act runs once a route is on screen; lands is the test ID expected
 * afterwards.
 */
interface Journey {
  name: string;
  start: () => Promise<string>;
  act: () => Promise<void> | void;
  lands: string;
  /** The screen that back returns to, or null when the screen was replaced and there is nothing to return to. */
  backTo: string | null;
}

const journeys: Journey[] = [
  {
    name: 'a signed-in customer replaces the login',
    start: async () => '/login',
    act: () => {
      type('login-identifier', amira.identifier);
      type('login-password', amira.password);
      fireEvent.press(screen.getByTestId('login-submit'));
    },
    lands: 'customer-home',
    backTo: null,
  },
  {
    name: 'the link of the registration replaces it with the login',
    start: async () => '/register',
    act: () => fireEvent.press(screen.getByTestId('register-login')),
    lands: 'route-login',
    backTo: null,
  },
  {
    name: 'a verified code replaces the code screen with the customer home',
    start: async () => {
      const person = await registered();
      return `/otp?email=${encodeURIComponent(person.email)}`;
    },
    // Entering the full code is enough, with no button to press. The code is looked up here, after
    // start has registered the account and set the address.
    act: () => type('otp-input', server.control.lastOtp(address)!),
    lands: 'customer-home',
    backTo: null,
  },
  {
    name: 'a sent reset request pushes the reset screen over the forgot screen',
    start: async () => '/forgot-password',
    act: () => {
      type('forgot-email', amira.identifier);
      fireEvent.press(screen.getByTestId('forgot-submit'));
    },
    lands: 'route-reset-password',
    backTo: 'route-forgot-password',
  },
  {
    name: 'a done reset replaces the reset screen with the login',
    start: async () => {
      const person = await registered();
      // Awaited before the screen opens, so that the latest code for this address is the reset
      // code that act types, not the one from the registration.
      await fetch(`${process.env.EXPO_PUBLIC_API_URL}/auth/forgot-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: person.email }),
      });
      return '/reset-password';
    },
    act: () => {
      type('reset-code', server.control.lastOtp(address)!);
      // The confirmation field is left empty, which the reset rules accept as no mismatch.
      type('reset-password', 'Nouveau2026!');
      fireEvent.press(screen.getByTestId('reset-submit'));
    },
    lands: 'route-login',
    backTo: null,
  },
  {
    name: 'the customer button replaces the welcome screen with the customer home',
    start: async () => '/welcome',
    act: () => fireEvent.press(screen.getByTestId('welcome-customer')),
    lands: 'customer-home',
    backTo: null,
  },
];

describe('where each way out leads, and what back does then', () => {
  // Pairing each journey with its name lets %s title the test with the name alone.
  it.each(journeys.map((journey) => [journey.name, journey] as const))('%s', async (_name, journey) => {
    renderAuth(routes, await journey.start());
    // Some route must be on screen before the action runs, because the actions use getBy queries
    // that do not wait.
    await screen.findAllByTestId(/^route-/);
    await journey.act();
    // The landing screen is awaited before the router is asked anything; earlier, the answer could
    // still describe the screen being left.
    expect(await screen.findByTestId(journey.lands)).toBeTruthy();
    if (journey.backTo === null) {
      expect(router.canGoBack()).toBe(false);
    } else {
      expect(router.canGoBack()).toBe(true);
      await act(async () => router.back());
      expect(await screen.findByTestId(journey.backTo)).toBeTruthy();
    }
  });

  it('returns from the code screen to the registration form as it was filled', async () => {
    const person = freshPerson();
    renderAuth(routes, '/register');
    await screen.findByTestId('register-fullName');
    type('register-fullName', person.fullName);
    type('register-phone', person.phone);
    // The spaces are deliberate: the code screen must show the address trimmed, while the form
    // keeps it exactly as typed.
    type('register-email', ` ${person.email} `);
    type('register-password', person.password);
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByText(`Code envoyé à ${person.email}`)).toBeTruthy();

    await act(async () => router.back());
    expect(await screen.findByTestId('register-submit')).toBeTruthy();
    expect(screen.queryByTestId('route-otp')).toBeNull();
    // Spaces and password are still there, so the form was kept with its state rather than built
    // again from empty values.
    expect(screen.getByTestId('register-email').props.value).toBe(` ${person.email} `);
    expect(screen.getByTestId('register-password').props.value).toBe(person.password);
  });
});
