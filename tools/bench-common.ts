// What the benchmarks of this folder share: options, medians, builds, Chromium, a signed-in seed,
// traces, and the watch that notes in the page when an element is shown.
import { spawnSync } from 'node:child_process';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { account } from '../standin/fixtures';
import { startStandin, type Standin } from '../standin/server';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 823 };

export function option(name: string, fallback: string): string {
  const i = process.argv.indexOf('--' + name);
  return i > 0 && process.argv[i + 1] && !process.argv[i + 1].startsWith('--') ? process.argv[i + 1] : fallback;
}
export const flag = (name: string) => process.argv.includes('--' + name);

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function quartiles(values: number[]): [number, number] {
  const s = [...values].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
  return [at(0.25), at(0.75)];
}

/** kB as the build reports them: 1000 bytes. */
export const kb = (n: number) => (n / 1000).toFixed(1) + ' kB';


export function build(args: string[], env: Record<string, string> = {}): void {
  console.log(`> ng build ${args.join(' ')}`);
  const r = spawnSync('npx', ['ng', 'build', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env },
  });
  if (r.status !== 0) throw new Error(`ng build ${args.join(' ')} failed`);
}


export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

export async function collectTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: TraceEvent[] }) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

/** A call of the stand-in's control API. */
export async function controlCall<T>(server: Standin, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${server.url}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** Stores the doctor's sign-in in the page before its scripts run, as an earlier start left it. */
export async function seedSignedIn(page: Page, server: Standin): Promise<void> {
  const doctor = account('doctor');
  const control = <T>(method: string, path: string, body?: unknown) => controlCall<T>(server, method, path, body);
  const pair = await control<{ access_token: string; refresh_token: string }>('POST', 'tokens/issue', { userId: doctor.id });
  const user = await control<Record<string, unknown>>('GET', `users/${doctor.id}`);
  await page.addInitScript(
    (s: { pair: { access_token: string; refresh_token: string }; user: Record<string, unknown>; phone: string }) => {
      localStorage.setItem('kdkvfkhggsso', s.pair.access_token);
      localStorage.setItem('reefdfdfvcvc', s.pair.refresh_token);
      localStorage.setItem('kv:user_login_token', JSON.stringify(s.pair));
      localStorage.setItem('kv:user_login_info', JSON.stringify(s.user));
      localStorage.setItem('kv:type', '0');
      localStorage.setItem('kv:user_avaial', JSON.stringify(s.user['availability']));
      localStorage.setItem('kivoPhone', s.phone);
      localStorage.setItem('countryCodekivo', 'EG');
    },
    { pair, user, phone: doctor.national },
  );
}

/**
 * Runs in the page, set up before its own scripts: defines `window.__benchWhenShown(selector,
 * needsText)`, a promise of performance.now() (counted from the start of the navigation) when the
 * element is shown and, for an input, takes focus. It looks again only when the document changes,
 * then once per frame until the element shows, so that it costs the page little. Plain JavaScript: what the driver's
 * compiler adds to functions would not exist in the page.
 */
export const WATCH_SHOWN = `
(() => {
// The browser's own, taken before the page's scripts run: a zone library, had a page one,
// would make every look a change-detection round of the app.
const frameLater = window.requestAnimationFrame.bind(window);
const soon = window.setTimeout.bind(window);
const Observer = window.MutationObserver;
window.__benchWhenShown = (selector, needsText) => new Promise((resolve) => {
  let framing = false;
  // A match kept out of sight (built ahead, hidden) is not shown: the first one that is counts.
  const seen = (el) => el.getClientRects().length > 0 && (!el.checkVisibility || el.checkVisibility({ visibilityProperty: true }));
  const check = () => {
    const el = [...document.querySelectorAll(selector)].find(seen);
    if (!el) return false;
    if (needsText && !(el.textContent || '').trim()) return false;
    if (!needsText && el.disabled) return false;
    // Taken before the focus: what the focus itself starts is not counted as before ready.
    const at = performance.now();
    performance.mark('bench:ready');
    if (!needsText) {
      el.focus();
      if (document.activeElement !== el) return false;
    }
    observer.disconnect();
    resolve(at);
    return true;
  };
  // Looked at right after a frame was drawn, when the layout is up to date: a look inside the
  // frame would force a layout of its own.
  const afterFrame = () => {
    if (check()) return;
    if (document.querySelector(selector)) frameLater(() => soon(afterFrame, 0));
    else framing = false;
  };
  const observer = new Observer(() => {
    if (framing || !document.querySelector(selector)) return;
    framing = true;
    frameLater(() => soon(afterFrame, 0));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  // Already there: looked at after the next frame.
  if (document.querySelector(selector)) {
    framing = true;
    frameLater(() => soon(afterFrame, 0));
  }
});
})();
`;

/** Debian's Chromium with the flags that keep it off outside hosts. */
export async function launchChromium(): Promise<Browser> {
  const { findChromium, chromiumArgs } = (await import('./chromium.mjs')) as {
    findChromium: () => string | null;
    chromiumArgs: () => string[];
  };
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  return chromium.launch({ executablePath, args: chromiumArgs() });
}

/** A stand-in serving one build, quiet. */
export function serveBuild(distDir: string): Promise<Standin> {
  return startStandin({ port: 0, distDir, quiet: true });
}

/** Interquartile range and median of samples, as the tables print them: "median (q1-q3)". */
export function spread(values: number[], digits = 0): string {
  const [q1, q3] = quartiles(values);
  return `${median(values).toFixed(digits)} (${q1.toFixed(digits)}-${q3.toFixed(digits)})`;
}
