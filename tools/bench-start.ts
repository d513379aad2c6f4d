// Start-up benchmark: cold loads of the production build against the stand-in, on a phone-sized
// viewport with the CPU slowed 4x; reports the median time from navigation to the sign-in
// screen's phone field taking focus, and the initial JavaScript size.
//   npm run bench:start [-- --runs 7 --dist dist/provider-app/browser]
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStandin } from '../standin/server';

const PHONE_FIELD = 'page-login select-country input[type="tel"]';
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 823 };
const MIN_RUNS = 5;

interface ScriptSize {
  file: string;
  /** Named by a script tag of index.html, not only imported by one. */
  tag: boolean;
  raw: number;
  gzip: number;
}

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf('--' + name);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

/**
 * The JavaScript a cold start loads before any lazy chunk: the script tags of index.html and the
 * chunks they import statically (chunks behind a dynamic `import()` are left out).
 */
function initialScripts(distDir: string): ScriptSize[] {
  const html = readFileSync(resolve(distDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  const seen = new Map<string, ScriptSize>();
  const visit = (file: string, tag: boolean) => {
    if (seen.has(file)) return;
    const body = readFileSync(resolve(distDir, file));
    seen.set(file, { file, tag, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
    // `import{a}from"./chunk-X.js"` and `import"./chunk-X.js"`, never `import("./chunk-X.js")`.
    for (const m of body.toString('utf8').matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([\w.-]+\.js)["']/g)) visit(m[1], false);
  };
  for (const t of tags) visit(t, true);
  return [...seen.values()];
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' kB';
const total = (list: ScriptSize[], key: 'raw' | 'gzip') => list.reduce((n, s) => n + s[key], 0);

async function main(): Promise<void> {
  const runs = Math.max(MIN_RUNS, Number(option('runs', '7')) || MIN_RUNS);
  const distDir = resolve(option('dist', process.env['BENCH_DIST'] || 'dist/provider-app/browser'));
  const timeoutMs = Number(option('timeout', '60000'));
  if (!existsSync(resolve(distDir, 'index.html'))) {
    throw new Error(`no build in ${distDir}: run "npm run build" (or pass --dist <folder with index.html>)`);
  }
  const { findChromium, chromiumArgs } = (await import('./chromium.mjs')) as {
    findChromium: () => string | null;
    chromiumArgs: () => string[];
  };
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');

  const standin = await startStandin({ port: 0, distDir, quiet: true });
  const browser = await chromium.launch({
    executablePath,
    args: chromiumArgs(),
  });

  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // A fresh context per load: empty cache and storage, so every load is a first start.
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar-EG', timezoneId: 'Africa/Cairo' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(standin.url, { waitUntil: 'commit' });
      // performance.now() counts from the start of the navigation.
      const handle = await page.waitForFunction(
        (selector: string) => {
          const el = document.querySelector<HTMLInputElement>(selector);
          if (!el || el.disabled || el.getClientRects().length === 0) return false;
          el.focus();
          return document.activeElement === el ? performance.now() : false;
        },
        PHONE_FIELD,
        { polling: 'raf', timeout: timeoutMs },
      );
      const ms = (await handle.jsonValue()) as number;
      times.push(ms);
      console.log(`load ${i + 1}/${runs}: ${ms.toFixed(0)} ms`);
      await context.close();
    }
  } finally {
    await browser.close();
    await standin.close();
  }

  const scripts = initialScripts(distDir);
  const tags = scripts.filter((s) => s.tag);
  console.log('');
  console.log(
    `start-up to a focusable sign-in phone field (${CPU_SLOWDOWN}x CPU, ${VIEWPORT.width}x${VIEWPORT.height}, ` +
      `${runs} cold loads): median ${median(times).toFixed(0)} ms ` +
      `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
  console.log(`initial JavaScript, script tags of index.html (${tags.length}): ${kb(total(tags, 'raw'))} raw, ${kb(total(tags, 'gzip'))} gzip`);
  for (const s of tags) console.log(`  ${s.file}: ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`);
  console.log(
    `with the chunks they import statically (${scripts.length} files): ` +
      `${kb(total(scripts, 'raw'))} raw, ${kb(total(scripts, 'gzip'))} gzip`,
  );
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
