// Shared pieces of the browser tests: one Chromium per file, one context per partner,
// the stand-in's REST API and test hooks, and the steps several tests take on the
// screens. Addresses come from scripts/e2e.mjs.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, type TestContext } from 'node:test';

import axe from 'axe-core';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8080/api';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The steps of one long story as named subtests, run in order, so a failure says where
 * it broke. Each step builds on the ones before: after a failed step the rest are skipped.
 */
export function storySteps(t: TestContext): (name: string, run: () => Promise<void>) => Promise<void> {
  let broken = false;
  return (name, run) =>
    t.test(name, { skip: broken && 'an earlier step failed' }, async () => {
      try {
        await run();
      } catch (error) {
        broken = true;
        throw error;
      }
    });
}

/** A headless Chromium; `extraArgs` come after the usual ones (a fake camera, say). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/** One Chromium for the test file, launched before its tests and closed after them. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the tests');
    return browser;
  };
}

export interface Partner {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, collected as they happen. */
  errors: Error[];
}

/** A fresh browser context with a phone-sized viewport: one partner's device. */
export async function newPartner(browser: Browser): Promise<Partner> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (err) => errors.push(err));
  return { context, page, errors };
}

/** Empties the stand-in's database and notice outbox. */
export async function resetBackend(): Promise<void> {
  const res = await fetch(`${API_URL}/__test__/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

export async function outbox(): Promise<unknown[]> {
  const res = await fetch(`${API_URL}/__test__/outbox`);
  return (await res.json()) as unknown[];
}

/** Stops (`muted` true) or resumes every channel event to the user's sockets. */
export async function muteChannels(user: { id: number | string }, muted: boolean): Promise<void> {
  const res = await fetch(`${API_URL}/__test__/channel-mute`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: Number(user.id), muted }),
  });
  if (!res.ok) throw new Error(`channel mute failed: ${res.status}`);
}

export interface Account {
  user: { id: number | string; name: string; avatar?: string | null };
  token: string;
}

export interface ApiInit {
  method?: string;
  token?: string;
  body?: unknown;
}

/** A request to the stand-in's REST API, answered as it comes. */
export async function request(route: string, init: ApiInit = {}): Promise<Response> {
  return fetch(`${API_URL}${route}`, {
    method: init.method ?? 'GET',
    headers: {
      Accept: 'application/json',
      ...(init.body !== undefined && { 'Content-Type': 'application/json' }),
      ...(init.token && { Authorization: `Bearer ${init.token}` }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

/** A request to the stand-in's REST API that must succeed; its parsed answer. */
export async function api<T>(route: string, init: ApiInit = {}): Promise<T> {
  const res = await request(route, init);
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${route}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** An account made at the API, as if on another phone. */
export const registerByApi = (name: string, email: string, password: string) =>
  api<Account>('/auth/register', { method: 'POST', body: { name, email, password } });

/** The pairing code the account shows. */
export async function pairingCode(account: Account): Promise<string> {
  return (await api<{ code: string }>('/relationships/pair', { method: 'POST', token: account.token })).code;
}

/** Pairs two accounts at the API: `joiner` types the code `shower` shows. Gives the code. */
export async function pairByApi(shower: Account, joiner: Account): Promise<string> {
  const code = await pairingCode(shower);
  await api('/relationships/connect', { method: 'POST', token: joiner.token, body: { code } });
  return code;
}

/** A case `opener` opens at the API with `description` (and `title`, when given). Gives its id as text. */
export async function newCaseByApi(opener: Account, description: string, title?: string): Promise<string> {
  const { case: created } = await api<{ case: { id: number | string } }>('/cases', {
    method: 'POST',
    token: opener.token,
    // JSON leaves an undefined title out.
    body: { title, description },
  });
  return String(created.id);
}

/** A statement `who` sends at the API in their own words, unchanged by the rewording. */
export const sayByApi = (who: Account, caseId: string, content: string) =>
  api(`/cases/${caseId}/messages`, { method: 'POST', token: who.token, body: { content, refined_content: content } });

/** A case `a` opened with `description` and `count` statements "satır 1" … taken in turns, at the API. Gives its id. */
export async function conversationByApi(a: Account, b: Account, count: number, description: string): Promise<string> {
  const id = await newCaseByApi(a, description);
  for (let i = 0; i < count; i += 1) await sayByApi(i % 2 === 0 ? a : b, id, `satır ${i + 1}`);
  return id;
}

/**
 * A case `opener` opened with `opening` and `partner` answered with `answer`, both in
 * their own words, all at the API: a conversation ready to open. Gives the case id as text.
 */
export async function answeredCaseByApi(
  opener: Account,
  partner: Account,
  opening: string,
  answer: string,
): Promise<string> {
  const id = await newCaseByApi(opener, opening);
  await sayByApi(opener, id, opening);
  await sayByApi(partner, id, answer);
  return id;
}

/**
 * Holds every request to `url` made by `target` (a page, or a whole context) until the
 * returned function is called, to see what shows while an answer is on its way. With
 * `only`, the other requests to `url` go on at once.
 */
export async function holdRequests(
  target: Page | BrowserContext,
  url: string | RegExp,
  only: (request: Request) => boolean = () => true,
): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await target.route(url, async (route) => {
    if (only(route.request())) await held;
    await route.continue();
  });
  return release;
}

/** Saves screenshots as `<prefix>-<name>.png` when E2E_SCREENSHOTS names a folder. */
export function screenshotsNamed(prefix: string): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    const dir = process.env.E2E_SCREENSHOTS;
    if (dir) await page.screenshot({ path: path.join(dir, `${prefix}-${name}.png`) });
  };
}

export const at = (page: Page, pathname: string) => page.waitForURL((url) => url.pathname === pathname);

/** Fresh data for the home tab by focus: the archive tab and back, as a user would. */
export async function refocusHome(page: Page): Promise<void> {
  await page.getByTestId('tab-history').click();
  await at(page, '/history');
  await page.getByTestId('tab-home').click();
  await at(page, '/');
}

/** Opens "/" and waits until the splash has made way for a screen at `pathname`. */
export async function coldStart(page: Page, pathname: string): Promise<void> {
  await page.goto(`${BASE_URL}/`);
  await at(page, pathname);
  await page.getByTestId('brand-splash').waitFor({ state: 'detached' });
}

/** The control answers taps on at least 44 by 44 points. */
export async function assertTouchTarget(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  assert.ok(box, 'the control is on the screen');
  assert.ok(box.height >= 44 && box.width >= 44, `touch target ${box.width}×${box.height}`);
}

/** The own pairing code the pairing screen shows, read back from its spelled-out label once it is whole. */
export async function shownCode(page: Page): Promise<string> {
  const line = page.getByLabel(/^Senin kodun: T V L( \S){6}$/).first();
  await line.waitFor();
  const label = (await line.getAttribute('aria-label')) ?? '';
  return `TVL-${label.replace('Senin kodun: T V L', '').replace(/ /g, '')}`;
}

/** The state of a document the app keeps in localStorage, or null. */
export const storedState = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null')?.state ?? null, key);

/** The onboarding document as the app writes it. */
export const onboardingDocument = (state: { introSeen: boolean; profilePromptSeen: boolean }) =>
  JSON.stringify({ state, version: 0 });

/**
 * Writes what a previous run of the app would have left, before the page first
 * loads: `local` into localStorage, `session` into sessionStorage.
 */
export async function seedBeforeFirstLoad(
  context: BrowserContext,
  { local = {}, session = {} }: { local?: Record<string, string>; session?: Record<string, string> },
): Promise<void> {
  await context.addInitScript(
    ({ local, session }) => {
      // Only before the first load: the app's own writes must survive a reload.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value);
    },
    { local, session },
  );
}

/**
 * On the sign-in screen: opens the new-account form, fills it in and sends it.
 * `beforeSending` runs on the filled form.
 */
export async function signUpOnScreen(
  page: Page,
  who: { name: string; email: string; password: string },
  beforeSending?: () => Promise<void>,
): Promise<void> {
  await page.getByRole('button', { name: 'Hesabın yok mu? Yeni Hesap Oluştur' }).click();
  await page.getByPlaceholder('Adınız').fill(who.name);
  await page.getByPlaceholder('ornek@eposta.com').fill(who.email);
  await page.getByPlaceholder('••••••••').fill(who.password);
  await beforeSending?.();
  await page.getByRole('button', { name: 'Yeni Hesap Oluştur', exact: true }).click();
}

/** What the app keeps between runs, for `seedStorage`. */
export interface StoredState {
  introSeen?: boolean;
  profilePromptSeen?: boolean;
  loveLanguage?: string | null;
  session?: Account & { partner?: Account['user'] | null; relationshipCode?: string | null };
}

/** Writes what the app keeps between runs: the plain documents in localStorage, the token in sessionStorage. */
export async function seedStorage(context: BrowserContext, stored: StoredState): Promise<void> {
  const local: Record<string, string> = {
    'tavirel-onboarding': onboardingDocument({
      introSeen: stored.introSeen ?? false,
      profilePromptSeen: stored.profilePromptSeen ?? false,
    }),
    // The signed-in user's own copy, so that signing in keeps it as it is.
    'tavirel-relationship-profile': JSON.stringify({
      state: {
        loveLanguage: stored.loveLanguage ?? null,
        ownerId: stored.session ? String(stored.session.user.id) : null,
        hasOwnerCopy: Boolean(stored.session),
      },
      version: 1,
    }),
  };
  const session: Record<string, string> = {};
  if (stored.session) {
    const { user, token, partner = null, relationshipCode = null } = stored.session;
    local['tavirel-auth-storage'] = JSON.stringify({
      state: {
        user,
        partner: partner && { ...partner, status: 'offline' },
        relationshipCode,
        connectedAt: partner ? new Date().toISOString() : null,
        lastAccountId: String(user.id),
      },
      version: 0,
    });
    local.user = JSON.stringify(user);
    session['tavirel-auth-storage.token'] = token;
    session.auth_token = token;
  }
  await seedBeforeFirstLoad(context, { local, session });
}

/** One partner of `pairedCouple`: a browser context signed in as `account`, on the home tab. */
export interface SignedInPartner extends Partner {
  account: Account;
}

let coupleCount = 0;

/**
 * Two accounts registered and paired at the API, each signed in on its own
 * phone-sized context past the intro and the profile prompt, with the home tab
 * open. The usual start of a browser test of the case screens.
 */
export async function pairedCouple(
  browser: Browser,
  names: [string, string] = ['Ayşe', 'Mehmet'],
): Promise<{ a: SignedInPartner; b: SignedInPartner; code: string }> {
  coupleCount += 1;
  const stamp = `${process.pid}-${coupleCount}`;
  const ownA = await registerByApi(names[0], `couple-${stamp}-a@example.test`, 'gizli-sifre-1');
  const ownB = await registerByApi(names[1], `couple-${stamp}-b@example.test`, 'gizli-sifre-1');
  const code = await pairByApi(ownA, ownB);
  const open = async (own: Account, other: Account): Promise<SignedInPartner> => {
    const partner = await newPartner(browser);
    await seedStorage(partner.context, {
      introSeen: true,
      profilePromptSeen: true,
      session: { ...own, partner: other.user, relationshipCode: code },
    });
    await coldStart(partner.page, '/');
    await partner.page.getByTestId('tab-home').waitFor();
    return { ...partner, account: own };
  };
  return { a: await open(ownA, ownB), b: await open(ownB, ownA), code };
}

/**
 * Rules left out of the accessibility check. "region": react-native-web draws plain
 * containers, so no content sits in a landmark. "color-contrast": the colours are the
 * design tokens the kit fixes; their ratios are measured and noted outside the tests.
 * "label-content-name-mismatch": the app's accessibility labels are fixed texts that
 * say more than an upper-cased button face ("Sevgililer günü için plan yap" on
 * PLANLA), and axe lower-cases "İ" to "i̇", so "YENİ EKLE" never matches "Yeni Ekle".
 */
const AXE_RULES_LEFT_OUT = ['region', 'color-contrast', 'label-content-name-mismatch'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/**
 * Runs axe-core on what the page shows and fails on every critical or serious
 * violation, naming `screenName`, the rule and the elements concerned.
 */
export async function checkA11y(page: Page, screenName: string = new URL(page.url()).pathname): Promise<void> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: axe.source });
  const violations = await page.evaluate(async (leftOut) => {
    const run = (window as unknown as { axe: typeof axe }).axe.run;
    const rules = Object.fromEntries(leftOut.map((id) => [id, { enabled: false }]));
    const result = await run(document, { rules, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
    }));
  }, AXE_RULES_LEFT_OUT);
  const failing = violations.filter((v) => v.impact !== null && FAILING_IMPACTS.has(v.impact));
  if (failing.length === 0) return;
  const report = failing
    .map((v) => `- ${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.slice(0, 5).join('\n    ')}`)
    .join('\n');
  throw new Error(`Accessibility violations on ${screenName}:\n${report}`);
}

/** A compromise option in the form a device stores it. */
export interface OptionByApi {
  title: string;
  description: string;
  difficulty: 'easy' | 'medium' | 'hard';
}

/**
 * A case `a` opened with `title`, talked to readiness by both (two statements
 * each), whose options `b`'s device has stored already: it waits for the picks.
 * Gives the case id as text.
 */
export async function awaitingCaseByApi(
  a: Account,
  b: Account,
  title: string,
  options: OptionByApi[],
): Promise<string> {
  const id = await newCaseByApi(a, 'Kim ne zaman ne yapacak, hiç konuşmadık.', title);
  for (const [who, content] of [
    [a, 'Bu iş hep bana kalıyor.'],
    [b, 'Ben de başka işler yapıyorum.'],
    [a, 'Bunu bilmiyordum, anlatır mısın?'],
    [b, 'Olur, bir liste yapalım.'],
  ] as const) {
    await sayByApi(who, id, content);
  }
  for (const who of [a, b]) await api(`/cases/${id}/ready-for-resolution`, { method: 'POST', token: who.token });
  await api(`/cases/${id}/compromises`, {
    method: 'POST',
    token: b.token,
    body: {
      compromises: options.map((option) => ({ ...option, user_benefits: ['Rahatlık'], partner_benefits: ['Adalet'] })),
    },
  });
  await api(`/cases/${id}`, { method: 'PUT', token: b.token, body: { status: 'awaiting' } });
  return id;
}
