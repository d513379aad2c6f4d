import { test as base, expect, type Browser, type Locator, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { account, type AccountKey } from '../standin/fixtures';
import { startStandin } from '../standin/server';

export interface JournalEntry {
  method: string;
  path: string;
  query: [string, string][];
  form: [string, string][];
  rawBody: string;
  authorization?: string | null;
  contentType?: string | null;
  status: number;
  /** What the stand-in answered: the JSON value, or the text as it went out. */
  response?: unknown;
}

/** Talks to the stand-in's test-control API. */
export class Control {
  constructor(readonly url: string) {}

  async call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset() {
    return this.call('POST', 'reset');
  }
  journal(): Promise<JournalEntry[]> {
    return this.call('GET', 'journal');
  }
  /** Journal entries for one back-end path, e.g. "api/loginkivo". */
  async requests(path: string): Promise<JournalEntry[]> {
    return (await this.journal()).filter((e) => e.path === path);
  }
  fail(spec: { path: string; method?: string; status: number; body?: unknown; contentType?: string; times?: number; delayMs?: number }) {
    return this.call('POST', 'fail', spec);
  }
  delay(spec: { path: string; ms: number; times?: number }) {
    return this.call('POST', 'delay', spec);
  }
  /** The next matching requests are carried out as usual and answered with `body` instead ("" for an empty body). */
  answer(spec: { path: string; method?: string; body: unknown; contentType?: string; times?: number }) {
    return this.call('POST', 'answer', spec);
  }
  expireTokens() {
    return this.call('POST', 'tokens/expire');
  }
  push(message: { title?: string; message?: string; additionalData: Record<string, unknown>; background?: boolean }) {
    return this.deliver(message);
  }
  /** Delivers any text as a push event's data, as it is. */
  pushRaw(raw: string) {
    return this.deliver({ raw });
  }
  /**
   * The app reports its registration id before its push stream has connected: a message sent in
   * between reaches nobody, so it is sent again until a page takes it (at most 5 s).
   */
  private async deliver(body: unknown): Promise<{ delivered: number }> {
    for (let waited = 0; ; waited += 100) {
      const result = await this.call<{ delivered: number }>('POST', 'push', body);
      if (result.delivered > 0 || waited >= 5000) return result;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

type WorkerFixtures = { standin: { url: string }; importRetry: boolean };
type TestFixtures = { control: Control; consoleErrors: string[] };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standin: [
    async ({}, use) => {
      const distDir = resolve(process.env.E2E_DIST ?? 'dist/provider-app/browser');
      const server = await startStandin({ port: 0, distDir, quiet: true });
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],
  importRetry: [async ({ browser }, use) => use(await probeImportRetry(browser)), { scope: 'worker' }],
  baseURL: async ({ standin }, use) => use(standin.url),
  control: async ({ standin }, use) => {
    const control = new Control(standin.url);
    await control.reset();
    await use(control);
  },
  // Every test ends with no uncaught page error and no error line of the app or the framework.
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => m.type() === 'error' && !isNetworkLine(m.text()) && errors.push(m.text()));
      page.on('pageerror', (e) => errors.push(String(e)));
      await use(errors);
      expect(errors, 'console errors and uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** Whether a script holds a name as a string, in whichever quotes the bundler wrote it. */
export function holdsName(script: string, name: string): boolean {
  return new RegExp(`["'\`]${name}["'\`]`).test(script);
}

/**
 * Whether this browser fetches a module again once its fetch failed. Newer Chromium does; older
 * builds keep the failure for the page's life, so that code lost with the network cannot come
 * later without a reload, whatever the app does.
 */
async function probeImportRetry(browser: Browser): Promise<boolean> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    let refused = false;
    await page.route('http://import-probe.test/**', async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path !== '/m.js') return route.fulfill({ body: '<!doctype html><title>probe</title>', contentType: 'text/html' });
      if (!refused) {
        refused = true;
        return route.abort('internetdisconnected');
      }
      return route.fulfill({ body: 'export const ok = true;', contentType: 'text/javascript' });
    });
    await page.goto('http://import-probe.test/');
    return await page.evaluate(async () => {
      const url = '/m.js';
      const load = () => import(url).then(() => true, () => false);
      await load();
      return load();
    });
  } finally {
    await context.close();
  }
}

/**
 * The browser's own lines about the network: an answer with an error status (tests inject
 * them), and the realtime database's socket while the test has the browser offline.
 */
export function isNetworkLine(text: string): boolean {
  if (text.startsWith('Failed to load resource: ')) return true;
  return /^WebSocket connection to '.*' failed: .*ERR_INTERNET_DISCONNECTED/.test(text);
}

export { expect };

/** Where tests keep the screenshots a person looks at. */
export function shotPath(name: string): string {
  return resolve('e2e/output/screens', name + '.png');
}

export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('ion-app')?.classList.contains('hydrated'));
  // The test hooks are installed once the app has started, from a chunk of their own.
  await page.waitForFunction(() => window.__provider !== undefined);
}

/**
 * Waits for what the app fetches after its first screen: the side menu, and the framework's own
 * helper the menu asks for, whose failure the framework leaves unhandled. A test that goes offline
 * right after the start lets them in first.
 */
export async function afterStartFetches(page: Page): Promise<void> {
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        let seen = performance.getEntriesByType('resource').length;
        const timer = setInterval(() => {
          const now = performance.getEntriesByType('resource').length;
          if (now === seen) {
            clearInterval(timer);
            resolve(true);
          }
          seen = now;
        }, 300);
      }),
  );
}

/**
 * Opens the side menu from the shown screen's menu button. The menu is made when the app is idle
 * after its first screen: a tap before that opens nothing, so it is tapped again.
 */
export async function openMenu(page: Page): Promise<void> {
  await expect(async () => {
    await page.locator('ion-menu-button:visible').first().click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/, { timeout: 2000 });
  }).toPass();
  // Open only once its animation has ended.
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('menu-animating'));
}

/**
 * A day on the page's calendar, `offset` days from its today, as YYYY-MM-DD. The browser runs in
 * Cairo: near midnight there its day is not the day of the machine running the tests.
 */
export const pageDay = (page: Page, offset: number): Promise<string> =>
  page.evaluate((n) => {
    const d = new Date(Date.now() + n * 86400000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, offset);

/**
 * Sets a time wheel (`presentation="time"`, 12-hour) to the ISO value's time, and waits until its
 * columns show it: a wheel still settling on its first value can take a value set early back.
 */
export async function setTimeWheels(datetime: Locator, iso: string): Promise<void> {
  const [hour, minute] = iso.slice(11, 16).split(':').map(Number);
  const shown = [String(hour % 12 === 0 ? 12 : hour % 12), String(minute), hour < 12 ? 'am' : 'pm'];
  await expect(datetime).toHaveClass(/datetime-ready/);
  await expect(async () => {
    // Another minute first: a wheel that took the value back ignores the same value set again.
    await datetime.evaluate(async (el, v) => {
      const d = el as HTMLIonDatetimeElement;
      d.value = v.slice(0, 14) + (v.slice(14, 16) === '00' ? '01' : '00') + v.slice(16);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      d.value = v;
    }, iso);
    await expect
      .poll(() => datetime.evaluate((el) => Array.from(el.shadowRoot?.querySelectorAll('ion-picker-column') ?? [], (c) => String(c.value))), { timeout: 1000 })
      .toEqual(shown);
  }).toPass();
}

export interface StoredSignIn {
  pair: { access_token: string; refresh_token: string };
  user: Record<string, unknown>;
  /** The provider type stored under `type`. */
  type: number;
  /** The national number the sign-in screen remembers. */
  phone: string;
  /** Further local-storage entries, as a completed sign-in may leave them. */
  local?: Record<string, string>;
}

/**
 * Starts the app as after an earlier sign-in that completed its code step. Only the first load
 * is seeded: later reloads see what the app left behind.
 */
export async function storeSignedIn(page: Page, s: StoredSignIn): Promise<void> {
  await page.addInitScript((s: StoredSignIn) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('kdkvfkhggsso', s.pair.access_token);
    localStorage.setItem('reefdfdfvcvc', s.pair.refresh_token);
    localStorage.setItem('kv:user_login_token', JSON.stringify(s.pair));
    localStorage.setItem('kv:user_login_info', JSON.stringify(s.user));
    localStorage.setItem('kv:type', JSON.stringify(s.type));
    localStorage.setItem('kivoPhone', s.phone);
    for (const [k, v] of Object.entries(s.local ?? {})) localStorage.setItem(k, v);
  }, s);
}

/** Starts the app signed in as a fixture account, with the keys the home tab leaves for the order screens. */
export async function signInAs(page: Page, control: Control, key: AccountKey): Promise<void> {
  const a = account(key);
  const pair = await control.call<{ access_token: string; refresh_token: string }>('POST', 'tokens/issue', { userId: a.id });
  // The control API gives the record with the stand-in's storage prefix, as kept in memory.
  const raw = await control.call<Record<string, unknown>>('GET', `users/${a.id}`);
  const user = JSON.parse(JSON.stringify(raw).split('"@storage/').join(`"${control.url}/velmarin/public/storage/`));
  await storeSignedIn(page, {
    pair,
    user,
    type: a.providerType,
    phone: a.national,
    local: { 'kv:user_avaial': JSON.stringify(user['availability']), countryCodekivo: 'EG', currency: 'جنيه', smallCurrency: 'قرش' },
  });
}

/**
 * Holds back the answer to the first request for a back-end path (e.g. "api/orders/get/1301")
 * until `release`: a test can then stop the page's clock before the answer lands, so that what the
 * answer starts runs from a known moment instead of whenever a busy machine delivered it.
 */
export async function holdAnswer(page: Page, path: string): Promise<{ requested: Promise<void>; release: () => Promise<void> }> {
  const matches = (url: string | URL) => new URL(url).pathname.endsWith('/' + path);
  let asked!: () => void;
  const requested = new Promise<void>((r) => (asked = r));
  let route: import('@playwright/test').Route | undefined;
  await page.route(matches, async (r) => {
    route = r;
    asked();
  }, { times: 1 });
  return {
    requested,
    release: async () => {
      const answered = page.waitForResponse((res) => matches(res.url()));
      await route!.continue();
      await answered;
    },
  };
}

/**
 * Counts the root navigation's moves from now on. A move counts when it starts, so a screen's
 * close shows at once, also while the page's clock stands still and its transition waits.
 */
export async function countNavMoves(page: Page): Promise<() => Promise<number>> {
  const key = `moves${Math.random().toString(36).slice(2)}`;
  await page.evaluate((key) => {
    const w = window as unknown as Record<string, number>;
    w[key] = 0;
    document.querySelector('ion-nav#main-content')!.addEventListener('ionNavWillChange', () => w[key]++);
  }, key);
  return () => page.evaluate((key) => (window as unknown as Record<string, number>)[key], key);
}

/**
 * With the page's clock paused, runs it on in steps of `step` ms until `done` holds (what the page
 * does between steps, it does at a standing time). Resolves with the time run.
 */
export async function runClockUntil(page: Page, done: () => Promise<boolean>, step = 50): Promise<number> {
  let ran = 0;
  await expect(async () => {
    if (await done()) return;
    await page.clock.runFor(step);
    ran += step;
    expect(await done()).toBe(true);
  }).toPass({ intervals: [0] });
  return ran;
}

/** The toasts shown, oldest first. */
export function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLIonToastElement).message)));
}

/**
 * The screen on top of the root navigation once no transition runs: the only page of the nav that
 * shows. While a screen enters, leaves or replaces the root, two pages show and this matches none,
 * so a locator within it waits for the transition's end and never reaches into a frame the
 * transition removes. `tag` narrows it to one kind of screen.
 */
export function shownScreen(page: Page, tag = ''): Locator {
  const shown = '.ion-page:not(.ion-page-hidden)';
  return page.locator(`ion-nav#main-content > ${tag}${shown}:not(.ion-page-invisible):not(:has(~ ${shown})):not(${shown} ~ *)`);
}

/** The tab bar of the tabs frame on top, once it is the only screen shown. */
export function shownTabBar(page: Page): Locator {
  return shownScreen(page, 'page-tabs').locator('ion-tab-bar');
}

/**
 * Taps a tab of the tabs frame on top and waits until its pane shows: a tab's screen loads at its
 * first tap, and a tap on another tab meanwhile wins over it.
 */
export async function showTab(page: Page, index: number): Promise<void> {
  await shownTabBar(page).locator(`ion-tab-button[data-tab="${index}"]`).click();
  await expect(shownScreen(page, 'page-tabs').locator(`.tab-pane[data-tab="${index}"]:not(.tab-hidden)`)).toHaveCount(1);
}

/** The screen on top of the root navigation stack. */
export function topScreen(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('ion-nav#main-content > .ion-page:not(.ion-page-hidden)');
    return pages[pages.length - 1]?.tagName.toLowerCase();
  });
}

/**
 * Closes every toast, also one still on its way in (an offline notice, a late answer's toast):
 * done once none has been shown for two looks in a row.
 */
export async function closeToasts(page: Page): Promise<void> {
  let quiet = 0;
  for (let round = 0; round < 40 && quiet < 2; round++) {
    const shown = await page.evaluate(async () => {
      const toasts = Array.from(document.querySelectorAll('ion-toast')) as HTMLIonToastElement[];
      await Promise.all(toasts.map((t) => t.dismiss().catch(() => false)));
      return toasts.length;
    });
    quiet = shown === 0 ? quiet + 1 : 0;
    if (quiet < 2) await page.waitForTimeout(120);
  }
  await expect(page.locator('ion-toast')).toHaveCount(0);
}
