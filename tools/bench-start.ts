// Start-up benchmark.
//
//   npm run bench:start                      # builds the app and the reference, then 15 rounds
//   npm run bench:start -- --runs 25 --no-build --before /path/to/an/earlier/dist/provider-app/browser
//
// It compares the app's production build with a reference: a bare Angular + Ionic page of the same
// versions (tools/bench-reference/, built as the `bench-reference` project of angular.json) that
// draws the same sign-in form from the same ar.json. Like the app, it runs without the zone
// library, as the framework sets up a new application, and it is built with the builder's defaults;
// the app is built with its own settings (BUILD_ENV in tools/run.mjs, which merges the start's
// chunks into one script, and the hint on each script's first line to compile all its functions as
// it arrives, tools/compile-hints.mjs; `npm run build`, `npm start` and `npm test` build the same
// way). Each build is served by its own stand-in and loaded cold (a fresh browser context, empty
// cache and storage) in Chromium with the CPU slowed four times on a 412 x 823 window. The loads are
// interleaved: every round loads each variant once, in an order rotated from round to round, so
// that work of other programs on the machine falls on all of them alike; one warm-up load of each
// is not counted. A watch set up before the page's own scripts notes when the element is shown and,
// for an input, takes focus; it looks only when the document changes and then right after each
// drawn frame, so that it costs the page little.
//
// For each variant it prints the medians (with the interquartile range) of:
// - the time from navigation until the sign-in phone input is visible and takes focus, and the
//   app's ratio to the reference;
// - the main thread's busy time before that moment (the top-level tasks of the page's main thread
//   in a trace of the load);
// - the JavaScript requested before that moment (the page's resource timing, decoded sizes, kB of
//   1000 bytes as the build reports them);
// - the page's JavaScript heap 1.5 s after that moment, after a collection;
// - for the app, the signed-in start (a stored record with status "1") until the home tab's header
//   shows the provider's name.
//
// Under the table it prints, for each sign-in variant, the median of the ratios taken within each
// round: the machine's speed drifts, and loads of one round are made moments apart. The target is
// checked on the ratio of the medians.
//
// It then lists the files the app fetched before its input was ready (from the median load; named
// by what they hold only where the build's stats.json describes them, which it does not for merged
// chunks) and checks the targets: the app within 1.3x the reference's time, at most 450 kB of
// JavaScript before the phone field is ready, and the initial bundle within 500 kB. `--before
// <dist>` adds an earlier build to the same interleaved rounds, to compare before and after under
// the same load. On a shared machine use at least 15 rounds, and read the interquartile ranges
// before the medians.
//
//   npm run bench:start [-- --runs 15] [--no-build] [--before <dist of an earlier build>]
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import type { Standin } from '../standin/server';
import {
  CPU_SLOWDOWN,
  VIEWPORT,
  WATCH_SHOWN,
  build,
  collectTrace,
  flag,
  kb,
  launchChromium,
  median,
  option,
  quartiles,
  seedSignedIn,
  serveBuild,
  type TraceEvent,
} from './bench-common';
import { markEagerCompile } from './compile-hints.mjs';
import { BUILD_ENV } from './run.mjs';

const MIN_RUNS = 5;
/** What the targets of the start path are. */
const MAX_TIME_RATIO = 1.3;
const MAX_JS_BEFORE_READY_KB = 450;
const MAX_INITIAL_KB = 500;

const APP_INPUT = 'page-login select-country input[type="tel"]';
const REFERENCE_INPUT = 'ion-input.phone input';
const HOME_HEADER = 'page-home .user-name';

type Kind = 'sign-in' | 'signed-in';

interface Variant {
  label: string;
  kind: Kind;
  server: Standin;
  /** CSS selector of what counts as ready. */
  ready: string;
  /** Whether ready needs text in the element (the home header's name) rather than a focusable input. */
  needsText: boolean;
  dist: string;
}

interface Sample {
  ms: number;
  mainThreadMs: number;
  jsBytes: number;
  jsFiles: Array<{ file: string; bytes: number }>;
  /** The page's JavaScript heap once the start has settled, after a collection. */
  heapBytes: number;
}

/**
 * The JavaScript a cold start of a build loads before any lazy chunk: the script tags of
 * index.html and what they import statically. This is the build's "Initial total" less styles.
 */
function initialScriptBytes(distDir: string): number {
  const html = readFileSync(resolve(distDir, 'index.html'), 'utf8');
  const seen = new Map<string, number>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    const body = readFileSync(resolve(distDir, file));
    seen.set(file, body.length);
    for (const m of body.toString('utf8').matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([\w.-]+\.js)["']/g)) visit(m[1]);
  };
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) visit(m[1].replace(/^\//, ''));
  let total = 0;
  for (const n of seen.values()) total += n;
  return total;
}

/** What a built file mostly holds (largest packages or source folders), from the build's stats.json. */
function contentsOf(distDir: string): Map<string, string> {
  const names = new Map<string, string>();
  const statsFile = resolve(distDir, '..', 'stats.json');
  if (!existsSync(statsFile)) return names;
  const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as {
    outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }>;
  };
  for (const [file, out] of Object.entries(stats.outputs)) {
    const by = new Map<string, number>();
    for (const [input, { bytesInOutput }] of Object.entries(out.inputs)) {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input)?.[1] ?? input.split('/').slice(0, 3).join('/');
      by.set(pkg, (by.get(pkg) ?? 0) + bytesInOutput);
    }
    const top = [...by.entries()].filter(([, n]) => n > 0).sort((a, b) => b[1] - a[1]).slice(0, 3);
    names.set(file, top.map(([k]) => k).join(', '));
  }
  return names;
}

function initialStyleBytes(distDir: string): number {
  const html = readFileSync(resolve(distDir, 'index.html'), 'utf8');
  const files = new Set([...html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]));
  let total = 0;
  for (const f of files) total += readFileSync(resolve(distDir, f.replace(/^\//, ''))).length;
  return total;
}

/**
 * Busy time of the page's main thread (top-level tasks) from navigation until the ready mark.
 * The thread is the one that recorded the mark.
 */
function mainThreadBusyMs(events: TraceEvent[], readyMs: number): number {
  // The last mark: an earlier frame may have marked before its focus failed.
  const mark = events.filter((e) => e.name === 'bench:ready' && e.cat.includes('blink.user_timing')).at(-1);
  if (!mark) return NaN;
  const end = mark.ts;
  const start = end - readyMs * 1000;
  let busy = 0;
  for (const e of events) {
    if (e.pid !== mark.pid || e.tid !== mark.tid || e.ph !== 'X' || e.name !== 'RunTask' || !e.dur) continue;
    const from = Math.max(e.ts, start);
    const to = Math.min(e.ts + e.dur, end);
    if (to > from) busy += to - from;
  }
  return busy / 1000;
}

async function runOnce(browser: Browser, v: Variant, timeoutMs: number): Promise<Sample> {
  // A fresh context per load: empty cache and storage, so every load is a first start.
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar-EG', timezoneId: 'Africa/Cairo' });
  try {
    const page = await context.newPage();
    if (v.kind === 'signed-in') await seedSignedIn(page, v.server);
    await page.addInitScript({
      content: WATCH_SHOWN + `window.__benchReady = window.__benchWhenShown(${JSON.stringify(v.ready)}, ${v.needsText});`,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Tracing.start', {
      categories: 'disabled-by-default-devtools.timeline,devtools.timeline,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    await page.goto(v.server.url, { waitUntil: 'commit' });
    const ms = await page.evaluate(
      (limit: number) =>
        Promise.race([
          (window as unknown as { __benchReady: Promise<number> }).__benchReady,
          new Promise<number>((_, reject) => setTimeout(() => reject(new Error('not ready in time')), limit)),
        ]),
      timeoutMs,
    );
    // Requests started before ready that were still under way are listed once they finish.
    await page.waitForTimeout(1500);
    const jsFiles = await page.evaluate((readyAt: number) => {
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.startTime < readyAt && new URL(r.name).pathname.endsWith('.js'))
        .map((r) => ({ file: new URL(r.name).pathname.replace(/^\//, ''), bytes: r.decodedBodySize }));
    }, ms);
    const events = await collectTrace(cdp);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ms, mainThreadMs: mainThreadBusyMs(events, ms), jsBytes: jsFiles.reduce((n, f) => n + f.bytes, 0), jsFiles, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}

function row(label: string, samples: Sample[], reference?: Sample[]): string {
  const t = samples.map((s) => s.ms);
  const m = samples.map((s) => s.mainThreadMs).filter(Number.isFinite);
  const j = samples.map((s) => s.jsBytes);
  const h = samples.map((s) => s.heapBytes);
  const [q1, q3] = quartiles(t);
  const ratio = reference ? ` ${(median(t) / median(reference.map((s) => s.ms))).toFixed(2)}x` : '      ';
  return (
    `${label.padEnd(34)} ${median(t).toFixed(0).padStart(6)} ms (${q1.toFixed(0)}-${q3.toFixed(0)})${ratio}` +
    `   ${median(m).toFixed(0).padStart(6)} ms   ${kb(median(j)).padStart(9)}   ${(median(h) / 1e6).toFixed(2).padStart(5)} MB`
  );
}

async function main(): Promise<void> {
  const runs = Math.max(MIN_RUNS, Number(option('runs', '15')) || MIN_RUNS);
  const appDist = resolve(option('dist', process.env['BENCH_DIST'] || 'dist/provider-app/browser'));
  const referenceDist = resolve('dist/bench-reference/browser');
  const beforeDist = option('before', '');
  const timeoutMs = Number(option('timeout', '60000'));
  if (!flag('no-build')) {
    // The stats name what each file holds in the list printed at the end.
    // The app with its own build settings; the reference as the builder makes a page by default.
    if (!option('dist', '') && !process.env['BENCH_DIST']) {
      build(['--stats-json'], BUILD_ENV);
      markEagerCompile(appDist);
    }
    build(['bench-reference']);
  }
  for (const d of [appDist, referenceDist, ...(beforeDist ? [resolve(beforeDist)] : [])]) {
    if (!existsSync(resolve(d, 'index.html'))) throw new Error(`no build in ${d}`);
  }
  const servers: Standin[] = [];
  const serve = async (distDir: string) => {
    const s = await serveBuild(distDir);
    servers.push(s);
    return s;
  };
  const app = await serve(appDist);
  const reference = await serve(referenceDist);
  const before = beforeDist ? await serve(resolve(beforeDist)) : undefined;

  const variants: Variant[] = [
    { label: 'reference (bare sign-in form)', kind: 'sign-in', server: reference, ready: REFERENCE_INPUT, needsText: false, dist: referenceDist },
    { label: 'app, sign-in screen', kind: 'sign-in', server: app, ready: APP_INPUT, needsText: false, dist: appDist },
    { label: 'app, signed-in start to home header', kind: 'signed-in', server: app, ready: HOME_HEADER, needsText: true, dist: appDist },
  ];
  if (before) {
    variants.push(
      { label: 'before, sign-in screen', kind: 'sign-in', server: before, ready: APP_INPUT, needsText: false, dist: resolve(beforeDist) },
      { label: 'before, signed-in start to home header', kind: 'signed-in', server: before, ready: HOME_HEADER, needsText: true, dist: resolve(beforeDist) },
    );
  }

  const browser = await launchChromium();
  const samples = new Map<Variant, Sample[]>(variants.map((v) => [v, []]));
  try {
    const load = async (v: Variant) => {
      try {
        return await runOnce(browser, v, timeoutMs);
      } catch (e) {
        throw new Error(`${v.label}: ${e instanceof Error ? e.message : e}`);
      }
    };
    // One warm-up load of each, not counted: the first launch of a renderer is slower.
    for (const v of variants) await load(v);
    for (let round = 0; round < runs; round++) {
      const order = variants.map((_, i) => variants[(i + round) % variants.length]);
      const line: string[] = [];
      for (const v of order) {
        const s = await load(v);
        samples.get(v)!.push(s);
        line.push(`${v.label.split(',')[0].split(' ')[0]}${v.kind === 'signed-in' ? '/home' : ''} ${s.ms.toFixed(0)}`);
      }
      console.log(`round ${round + 1}/${runs}: ${line.join(', ')} ms`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  const ref = samples.get(variants[0])!;
  const appSignIn = samples.get(variants[1])!;
  console.log('');
  console.log(
    `start-up, ${CPU_SLOWDOWN}x CPU, ${VIEWPORT.width}x${VIEWPORT.height}, ${runs} interleaved cold loads each; medians ` +
      '(interquartile range), ratio to the reference',
  );
  console.log(`${''.padEnd(34)} ${'time to a visible input'.padEnd(30)} main thread   JS fetched   JS heap`);
  for (const v of variants) console.log(row(v.label, samples.get(v)!, v.kind === 'sign-in' && v !== variants[0] ? ref : undefined));
  // The machine's speed drifts between rounds; a round's own ratio compares loads made moments apart.
  for (const v of variants.filter((x) => x.kind === 'sign-in' && x !== variants[0])) {
    const perRound = samples.get(v)!.map((s, i) => s.ms / ref[i].ms);
    const [q1, q3] = quartiles(perRound);
    console.log(`${v.label}: ratio within each round, median ${median(perRound).toFixed(2)}x (${q1.toFixed(2)}-${q3.toFixed(2)})`);
  }

  // What the app fetched before its input was ready, from the load whose time was the median.
  const sorted = [...appSignIn].sort((a, b) => a.ms - b.ms);
  const typical = sorted[sorted.length >> 1];
  console.log('');
  console.log(`JavaScript the app requested before its input was ready (median load, ${typical.jsFiles.length} files):`);
  const contents = contentsOf(appDist);
  for (const f of [...typical.jsFiles].sort((a, b) => b.bytes - a.bytes)) {
    console.log(`  ${f.file.padEnd(24)} ${kb(f.bytes).padStart(9)}  ${contents.get(f.file) ?? ''}`);
  }

  const initial = initialScriptBytes(appDist) + initialStyleBytes(appDist);
  const ratio = median(appSignIn.map((s) => s.ms)) / median(ref.map((s) => s.ms));
  const js = median(appSignIn.map((s) => s.jsBytes));
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
  console.log('');
  console.log(`targets: time within ${MAX_TIME_RATIO}x the reference: ${ratio.toFixed(2)}x, ${verdict(ratio <= MAX_TIME_RATIO)}`);
  console.log(`         JavaScript before the phone field is ready <= ${MAX_JS_BEFORE_READY_KB} kB: ${kb(js)}, ${verdict(js <= MAX_JS_BEFORE_READY_KB * 1000)}`);
  console.log(`         initial bundle (scripts and styles of index.html) <= ${MAX_INITIAL_KB} kB: ${kb(initial)}, ${verdict(initial <= MAX_INITIAL_KB * 1000)}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
