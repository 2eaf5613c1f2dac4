/*
 * Runs the real root, onboarding and tab layouts and the start gate in a test router, with stubs
 * for the other screens, to check where a user ends up. A test fills the stores through restore,
 * renders the app, and uses landsOn to wait for the route to settle and the splash to go. Later
 * store changes and navigation run inside act, so the guard's reaction is flushed before the next
 * assertion. The HTTP fake takes the partner from the auth store, which keeps server and client in
 * agreement.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { router, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { Text } from 'react-native';

import TabLayout from '@/app/(tabs)/_layout';
import RootLayout from '@/app/_layout';
import Index from '@/app/index';
import OnboardingLayout from '@/app/onboarding/_layout';
import { setSessionExpiredHandler } from '@/api/client';
import { installHttpFake, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import type { PartnerInfo, UserAccount } from '@/api/types';
import { notificationService } from '@/services/notification-service';
import { useAuthStore } from '@/stores/auth-store';
import { useOnboardingStore } from '@/stores/onboarding-store';
import { useRelationshipProfileStore, type LoveLanguage } from '@/stores/relationship-profile-store';
import { deferred } from '@/testing/deferred';

// Jest lifts mock calls above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule(),
);
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());

const push = notificationService as jest.Mocked<typeof notificationService>;
/**
 * The cast adds the __reset of the test double, which the module's own type lacks.
 */
const secure = SecureStore as unknown as typeof SecureStore & { __reset(): void };

const ayse: UserAccount = { id: 17, name: 'Ayşe', avatar: null, empathy_score: 50 };
const mehmet: PartnerInfo = { id: 23, name: 'Mehmet', avatar: null, status: 'offline' };

/**
 * Whatever a test leaves out falls back to a first launch: nothing seen, nobody signed in, no
 * partner.
 */
interface Stored {
  introSeen?: boolean;
  profilePromptSeen?: boolean;
  loveLanguage?: LoveLanguage | null;
  signedIn?: boolean;
  paired?: boolean;
}

/** The state an earlier run left, as the stores hold it once read back. */
function restore({
  introSeen = false,
  profilePromptSeen = false,
  loveLanguage = null,
  signedIn = false,
  paired = false,
}: Stored) {
  useOnboardingStore.setState({ introSeen, profilePromptSeen });
  // The owner is the text form of ayse's numeric id 17, the same value as lastAccountId below, so
  // the profile and the account match.
  useRelationshipProfileStore.setState({ loveLanguage, ownerId: signedIn ? '17' : null, hasOwnerCopy: signedIn });
  useAuthStore.setState({
    user: signedIn ? ayse : null,
    token: signedIn ? 't1' : null,
    partner: paired ? mehmet : null,
    lastAccountId: signedIn ? '17' : null,
  });
}

let http: HttpFake;
/**
 * Accepts a promise as well, so a test can hold the /auth/me answer back and choose when it
 * arrives.
 */
function serve(me: FakeAnswer | Promise<FakeAnswer> = { status: 200, data: { user: ayse } }) {
  http.respond((request) => {
    if (request.url === '/auth/me') return me;
    if (request.url === '/relationships/status') {
      // Read at request time, because beforeEach calls serve before the test calls restore. A
      // partner captured earlier would miss the restored one.
      const { partner } = useAuthStore.getState();
      return partner
        ? {
            status: 200,
            data: { relationship: { code: 'TVL-AB12CD', connected_at: null }, partner, is_connected: true },
          }
        : { status: 200, data: { relationship: null, partner: null, is_connected: false } };
    }
    return { status: 200, data: {} };
  });
}

/**
 * Prints each route parameter with its runtime type, so a number 42 and the text "42" give
 * different output.
 */
function Stub({ name }: { name: string }) {
  const params = useLocalSearchParams();
  const shown = Object.entries(params).map(([key, value]) => `${key}=${typeof value}:${String(value)}`);
  return <Text>{[`screen ${name}`, ...shown].join(' ')}</Text>;
}

// The shell's own route files with stand-ins for the screens of other issues.
const LEAF_ROUTES = [
  'login',
  'pairing',
  'hesap-sil',
  'onboarding/index',
  'onboarding/profile',
  '(tabs)/index',
  '(tabs)/history',
  '(tabs)/new-topic',
  '(tabs)/partner',
  '(tabs)/profile',
  'input',
  'refinement',
  'waiting',
  'results',
  'success',
  'conflict-detail',
  'resolved-detail',
];
/**
 * Keys are route file paths without an extension. Each leaf gets its own component that closes
 * over its route name, so the rendered text tells which screen is open.
 */
const APP = {
  _layout: RootLayout,
  index: Index,
  'onboarding/_layout': OnboardingLayout,
  '(tabs)/_layout': TabLayout,
  ...Object.fromEntries(
    LEAF_ROUTES.map((route) => [
      route,
      function Leaf() {
        return <Stub name={route} />;
      },
    ]),
  ),
};

const renderApp = (initialUrl = '/') => renderRouter(APP, { initialUrl });

/** Waits until the app shows a screen at `pathname`, past every splash. */
async function landsOn(pathname: string, segments?: string[]) {
  // The path alone proves little, since the gate and the home tab are both "/". The splash must be
  // gone too.
  await waitFor(() => {
    expect(screen).toHavePathname(pathname);
    // The splash is hidden from accessibility, so a query that skips hidden elements would report
    // it gone while it is still up.
    expect(screen.queryByTestId('brand-splash', { includeHiddenElements: true })).toBeNull();
  });
  if (segments) expect(screen).toHaveSegments(segments);
}

// Storage, mock calls and the expiry handler are cleared so that no test sees another's state. The
// fake must be installed before serve, which registers its answers on it.
beforeEach(async () => {
  await AsyncStorage.clear();
  secure.__reset();
  jest.clearAllMocks();
  setSessionExpiredHandler(null);
  http = installHttpFake();
  serve();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('cold start', () => {
  it.each<[string, string, Stored, string[]]>([
    ['nothing stored', '/onboarding', {}, ['onboarding']],
    ['intro seen, signed out', '/login', { introSeen: true }, ['login']],
    ['signed in without a partner', '/pairing', { introSeen: true, signedIn: true }, ['pairing']],
    [
      'paired, profile still due',
      '/onboarding/profile',
      { introSeen: true, signedIn: true, paired: true },
      ['onboarding', 'profile'],
    ],
    [
      'paired with a love language',
      '/',
      { introSeen: true, signedIn: true, paired: true, loveLanguage: 'time' },
      ['(tabs)'],
    ],
    [
      'paired, prompt skipped',
      '/',
      { introSeen: true, signedIn: true, paired: true, profilePromptSeen: true },
      ['(tabs)'],
    ],
  ])('%s: the start gate opens %s and the guard leaves it there', async (_case, pathname, stored, segments) => {
    restore(stored);
    renderApp();
    // Checked right after rendering, with no wait, so the splash has to be part of the first
    // frame.
    expect(screen.getByTestId('brand-splash', { includeHiddenElements: true })).toBeTruthy();
    await landsOn(pathname, segments);
    // One more turn: a guard redirect would have landed by now.
    await act(async () => undefined);
    expect(screen).toHavePathname(pathname);
  });

  it('a stored token the server refuses ends on sign-in, although the gate had opened the tabs', async () => {
    restore({ introSeen: true, signedIn: true, paired: true, loveLanguage: 'time' });
    await SecureStore.setItemAsync('auth_token', 't1');
    // Holding the answer open lets the tabs appear on the stored session first. The refusal then
    // arrives with the user already inside.
    const me = deferred<FakeAnswer>();
    serve(me.promise);
    renderApp();
    await landsOn('/', ['(tabs)']);
    await act(async () => me.resolve({ status: 403, data: {} }));
    await landsOn('/login');
  });

  it('lets a held launch notice navigate once the gate has made way', async () => {
    restore({ introSeen: true });
    renderApp();
    await landsOn('/login');
    expect(push.releaseLaunchNavigation).toHaveBeenCalled();
  });

  it('a deep link past the gate lets the held notice go at once', async () => {
    restore({ introSeen: true });
    // Starts on sign-in directly, so the gate never has to hand over before the notice is
    // released.
    renderApp('/login');
    await landsOn('/login');
    expect(push.releaseLaunchNavigation).toHaveBeenCalled();
  });

  it('does not let it go while the gate is still in front', async () => {
    restore({ introSeen: true });
    // With replace stubbed, the gate asks for /login but the move never happens, which keeps the
    // gate in front for the checks below.
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    renderApp();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/login'));
    // Empty segments mean the gate; the home tab would give "(tabs)".
    expect(screen).toHaveSegments([]);
    expect(push.releaseLaunchNavigation).not.toHaveBeenCalled();
  });
});

describe('guard', () => {
  // The paired row carries a love language because the guard would otherwise go on from the tabs
  // to the profile prompt, and the user would not stay at "/".
  it.each<[string, string, string, Stored]>([
    ['a signed-in user on sign-in', '/login', '/pairing', { introSeen: true, signedIn: true }],
    [
      'a paired user on pairing',
      '/pairing',
      '/',
      { introSeen: true, signedIn: true, paired: true, loveLanguage: 'words' },
    ],
    ['a signed-out user on a tab', '/history', '/login', { introSeen: true }],
    ['a signed-out user on a case screen', '/input', '/login', { introSeen: true }],
  ])('sends %s on from %s to %s', async (_case, from, to, stored) => {
    restore(stored);
    renderApp(from);
    await landsOn(to);
  });

  it('sends a freshly paired user on from the tabs to the profile prompt', async () => {
    restore({ introSeen: true, signedIn: true });
    renderApp();
    await landsOn('/pairing');
    // Partner and route change in one act, as the guard leaves an unpaired user on the tabs alone.
    // Once paired, with no love language and the prompt unseen, the target is /onboarding/profile.
    act(() => {
      useAuthStore.setState({ partner: mehmet });
      router.replace('/(tabs)');
    });
    await landsOn('/onboarding/profile');
  });

  it.each(['/onboarding', '/onboarding/profile'])('leaves %s to a user without a session', async (pathname) => {
    restore({ introSeen: true });
    renderApp(pathname);
    await landsOn(pathname);
    // A changed love language gives the guard new facts to act on. It still stays put, because the
    // onboarding group is let through before the session is looked at.
    act(() => {
      useRelationshipProfileStore.setState({ loveLanguage: 'gifts' });
    });
    await act(async () => undefined);
    expect(screen).toHavePathname(pathname);
  });

  it('leaves the profile prompt to a user whose session has ended', async () => {
    restore({ introSeen: true, signedIn: true, paired: true });
    renderApp();
    await landsOn('/onboarding/profile');
    act(() => {
      // The session ends on the prompt itself. On a route outside onboarding, the same facts would
      // lead to /login.
      useAuthStore.setState({ user: null, token: null });
      useRelationshipProfileStore.setState({ loveLanguage: 'gifts' });
    });
    await act(async () => undefined);
    expect(screen).toHavePathname('/onboarding/profile');
  });

  it('after an expired session waits for the next change of route, which ends on sign-in', async () => {
    restore({ introSeen: true, signedIn: true, paired: true, loveLanguage: 'words' });
    renderApp();
    await landsOn('/', ['(tabs)']);
    // Only the session changes here, not the route, and the user is expected to stay on the tabs.
    act(() => {
      useAuthStore.setState({ user: null, token: null });
    });
    await act(async () => undefined);
    expect(screen).toHaveSegments(['(tabs)']);
    act(() => {
      // The new route makes the guard look again, and a signed-out user on history is sent to
      // /login.
      router.push('/history');
    });
    await landsOn('/login');
  });

  it('runs its rules again when the profile prompt becomes due on a tab', async () => {
    restore({ introSeen: true, signedIn: true, paired: true, loveLanguage: 'words' });
    renderApp();
    await landsOn('/', ['(tabs)']);
    // Unlike a lost session, this change takes effect without navigation: with no love language
    // and the prompt unseen, the profile is due again.
    act(() => {
      useRelationshipProfileStore.setState({ loveLanguage: null });
    });
    await landsOn('/onboarding/profile');
  });
});

describe('routes', () => {
  // The text is matched whole, so the second row also fails if a stray parameter is printed after
  // the screen name.
  it.each<[string, Parameters<typeof router.push>[0], string]>([
    [
      'a numeric case id arrives as the same digits in text',
      { pathname: '/input', params: { caseId: 42 } },
      'screen input caseId=string:42',
    ],
    ['without a case id the input screen opens for a new case', '/input', 'screen input'],
  ])('%s', async (_case, href, shown) => {
    restore({ introSeen: true, signedIn: true, paired: true, loveLanguage: 'words' });
    renderApp();
    await landsOn('/', ['(tabs)']);
    act(() => {
      router.push(href);
    });
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
