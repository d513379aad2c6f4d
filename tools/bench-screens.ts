// Order-screen benchmark: the app's production build against a bare Angular + Ionic list and
// detail page of the same versions (tools/bench-reference/ with "?screens"), whose detail page is
// pushed onto the same kind of root ion-nav with the same transition and draws rows of the same
// shape from data it holds. Chromium with the CPU slowed 4x on a 412x823 window, as bench-start.
//
// Each round starts every variant once, in an order rotated from round to round, in a fresh
// browser context (empty cache and storage): the signed-in doctor's home tab (the reference's
// list), a pause while it is idle, then the first opening of an order from the list, repeated
// openings of the same order (each after closing the last), and for the app a pushed order (a
// message from the stand-in's push stream, which opens the order screen by itself). The card
// tapped is wholly in view, as a card the provider can tap without scrolling (a scroll to the list's
// end would start its paging inside the opening); after each closing the next tap waits until the
// list, built again as the tab comes back, has stopped changing. A match of the content that is
// there but out of sight (built ahead, hidden) does not count as drawn.
//
// For each kind of opening it prints the medians (interquartile range) of the time from the tap
// (or the push reaching the page) until the order request is sent, until its answer has arrived,
// until the order's content is drawn (its first row of facts, which comes with the answer, noted
// right after a drawn frame), and until the nav's transition has ended; "done" is the later of
// the last two. Also the time from the screen's entry (its ionViewDidEnter) to the request, and
// the scripts the first opening fetched from its tap on. Then, in a context of its own without the
// CPU slowed, 50 openings and closings of the same order: the JS heap (after a collection) and the
// DOM nodes and listeners after 1, 10 and 50 of them.
//
// --trace <folder> writes a trace of one repeated opening of each variant, in the last round, for
// the browser's performance panel.
//
// Targets (checked here, never in a timed test): a repeated opening done within 1.2x the
// reference's, a first opening within 1.3x; a pushed order's content within 1.3x a repeated
// opening's; the request sent within 30 ms of the screen's entry; heap and DOM nodes after 50
// cycles within 10 % of those after 10. On a shared machine use 15 rounds or more and read the
// interquartile ranges: the figures are noisy.
//
//   npm run bench:screens [-- --runs 15] [--repeats 3] [--cycles 50] [--settle 2000] [--no-build]
//                         [--before <dist of an earlier build>] [--trace <folder>]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { ORDER_IDS } from '../standin/fixtures';
import type { Standin } from '../standin/server';
import {
  CPU_SLOWDOWN,
  VIEWPORT,
  WATCH_SHOWN,
  build,
  collectTrace,
  controlCall,
  flag,
  kb,
  launchChromium,
  median,
  option,
  seedSignedIn,
  serveBuild,
  spread,
} from './bench-common';
import { markEagerCompile } from './compile-hints.mjs';
import { BUILD_ENV } from './run.mjs';

const MAX_REPEATED_RATIO = 1.2;
const MAX_FIRST_RATIO = 1.3;
const MAX_PUSH_TO_REPEATED = 1.3;
const MAX_ENTRY_TO_SENT_MS = 30;
const MAX_GROWTH_10_TO_50 = 0.1;
/** How long the list must stay unchanged after a closing before the next tap. */
const QUIET_MS = 500;


interface Variant {
  label: string;
  server: Standin;
  /** Where the page starts, after the server's address. */
  path: string;
  app: boolean;
  nav: string;
  card: string;
  content: string;
  /** The order request's path, for the app. */
  request?: string;
}

type Kind = 'first' | 'repeated' | 'pushed';

interface Opening {
  sent: number;
  answer: number;
  content: number;
  transition: number;
  done: number;
  entryToSent: number;
  /** Sizes of the scripts fetched from the tap on. */
  scripts: number[];
}

interface Memory {
  cycles: number;
  heap: number;
  nodes: number;
  listeners: number;
}

/**
 * Notes in the page, set up before its own scripts: each tap, each push reaching the page (the
 * push stream's events, before the app's own listener), each screen's entry and each end of the
 * root nav's transitions. Plain JavaScript, as the watch of bench-common.
 */
const WATCH_OPENINGS = `
(() => {
  const b = (window.__bench = { taps: [], pushes: [], entered: [], navDone: [] });
  document.addEventListener('click', (e) => b.taps.push(e.timeStamp), true);
  document.addEventListener('ionViewDidEnter', (e) => b.entered.push({ tag: e.target.tagName.toLowerCase(), at: performance.now() }), true);
  document.addEventListener('ionNavDidChange', (e) => e.target.matches(__NAV__) && b.navDone.push(performance.now()), true);
  // Before an opening: a watch for its content, and the moment from which its events count.
  window.__benchArm = (content) => {
    performance.clearResourceTimings();
    b.content = window.__benchWhenShown(content, true);
    return performance.now();
  };
  // After it: the times from its tap or push, once its content is drawn and its transition ended.
  window.__benchMeasure = async ({ before, how, request, limit }) => {
    const sent = () => performance.getEntriesByType('resource').find((r) => r.startTime > before && new URL(r.name).pathname.includes(request));
    const ended = () => b.navDone.some((t) => t > before) && (!request || sent());
    const late = new Promise((_, no) => setTimeout(() => no(new Error('no content in time')), limit));
    const content = await Promise.race([b.content, late]);
    for (let waited = 0; !ended(); waited += 20) {
      if (waited > limit) throw new Error('no end of the transition or no answer in time');
      await new Promise((r) => setTimeout(r, 20));
    }
    const start = (how === 'tap' ? b.taps : b.pushes).find((t) => t > before);
    const transition = b.navDone.find((t) => t > before);
    const entry = b.entered.find((e) => e.at > before && !/home|list/.test(e.tag));
    const req = request ? sent() : undefined;
    return {
      sent: req ? req.startTime - start : NaN,
      answer: req ? req.responseEnd - start : NaN,
      content: content - start,
      transition: transition - start,
      done: Math.max(content, transition) - start,
      entryToSent: req && entry ? req.startTime - entry.at : NaN,
      scripts: performance.getEntriesByType('resource').filter((r) => r.startTime > before && new URL(r.name).pathname.endsWith('.js')).map((r) => r.decodedBodySize),
    };
  };
  // Resolves once the page has not changed for a while (or after a cap): a tab coming back builds
  // its list again, and a tap meanwhile lands on a list that is still moving.
  window.__benchQuiet = (quietMs, capMs) => new Promise((resolve) => {
    let timer = 0;
    const done = () => { observer.disconnect(); clearTimeout(cap); resolve(); };
    const observer = new MutationObserver(() => { clearTimeout(timer); timer = setTimeout(done, quietMs); });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    timer = setTimeout(done, quietMs);
    const cap = setTimeout(done, capMs);
  });
  const Source = window.EventSource;
  if (Source) {
    window.EventSource = class extends Source {
      constructor(url, init) {
        super(url, init);
        this.addEventListener('push', () => b.pushes.push(performance.now()));
      }
    };
  }
})();
`;

async function startSession(browser: Browser, v: Variant, slow: boolean, settleMs: number): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar-EG', timezoneId: 'Africa/Cairo' });
  const page = await context.newPage();
  if (v.app) await seedSignedIn(page, v.server);
  await page.addInitScript({ content: WATCH_SHOWN + WATCH_OPENINGS.replace('__NAV__', JSON.stringify(v.nav)) });
  const cdp = await context.newCDPSession(page);
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(v.server.url + v.path);
  await page.locator(v.card).waitFor({ state: 'visible', timeout: 60_000 });
  // As a user looks at the list before a tap: what the page does while idle is done by then.
  await page.waitForTimeout(settleMs);
  return { page, cdp, close: () => context.close() };
}

/** One opening, from a tap on the order's card or from a push; measured in the page's clock. */
async function open(page: Page, v: Variant, how: 'tap' | 'push'): Promise<Opening> {
  const before = await page.evaluate((content) => (window as unknown as { __benchArm: (c: string) => number }).__benchArm(content), v.content);
  if (how === 'tap') {
    const card = page.locator(v.card);
    if (!(await inView(card))) throw new Error(`${v.label}: the card to tap is not wholly in view, and a tap would scroll the list`);
    await card.click();
  }
  else await pushOrder(v.server);
  return page.evaluate(
    (a) => (window as unknown as { __benchMeasure: (x: typeof a) => Promise<Opening> }).__benchMeasure(a),
    { before, how, request: v.request ?? '', limit: 30_000 },
  );
}

/** Whether the element lies wholly inside the window and inside its scrolled content. */
async function inView(el: Locator): Promise<boolean> {
  return el.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const content = node.closest('ion-content')?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight };
    return box.top >= Math.max(0, content.top) && box.bottom <= Math.min(innerHeight, content.bottom);
  });
}

/** Back to the list, and (as a user looks at it again before the next tap) until it is still. */
async function closeScreen(page: Page, v: Variant): Promise<void> {
  await page.evaluate((nav) => (document.querySelector(nav) as HTMLElement & { pop(): Promise<boolean> }).pop(), v.nav);
  await page.locator(v.card).waitFor({ state: 'visible' });
  await page.evaluate((quiet) => (window as unknown as { __benchQuiet: (q: number, cap: number) => Promise<void> }).__benchQuiet(quiet, 10_000), QUIET_MS);
}

/** A new order for the doctor, as the back end pushes it; sent again until a page takes it. */
async function pushOrder(server: Standin): Promise<void> {
  const message = { title: 'طلب جديد', message: 'لديك طلب جديد', additionalData: { OrderID: String(ORDER_IDS.doctorNew), type_id: '0' } };
  for (let waited = 0; waited < 5000; waited += 100) {
    const r = await controlCall<{ delivered: number }>(server, 'POST', 'push', message);
    if (r.delivered > 0) return;
    await new Promise((res) => setTimeout(res, 100));
  }
  throw new Error('the push reached no page');
}

async function session(browser: Browser, v: Variant, repeats: number, settleMs: number, traceTo: string | null): Promise<Map<Kind, Opening[]>> {
  const out = new Map<Kind, Opening[]>([['first', []], ['repeated', []], ['pushed', []]]);
  const s = await startSession(browser, v, true, settleMs);
  try {
    out.get('first')!.push(await open(s.page, v, 'tap'));
    await closeScreen(s.page, v);
    for (let i = 0; i < repeats; i++) {
      const tracing = traceTo !== null && i === 0;
      if (tracing) {
        await s.cdp.send('Tracing.start', {
          categories: 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,blink.user_timing,v8.execute,loading',
          transferMode: 'ReportEvents',
        });
      }
      out.get('repeated')!.push(await open(s.page, v, 'tap'));
      if (tracing) writeFileSync(traceTo!, JSON.stringify({ traceEvents: await collectTrace(s.cdp) }));
      await closeScreen(s.page, v);
    }
    if (v.app) {
      out.get('pushed')!.push(await open(s.page, v, 'push'));
      await closeScreen(s.page, v);
    }
  } finally {
    await s.close();
  }
  return out;
}

/** Openings and closings of the same order at full speed; heap and DOM counts at the marks. */
async function memory(browser: Browser, v: Variant, marks: number[], settleMs: number): Promise<Memory[]> {
  const s = await startSession(browser, v, false, settleMs);
  const out: Memory[] = [];
  try {
    for (let n = 1; n <= marks.at(-1)!; n++) {
      await open(s.page, v, 'tap');
      await closeScreen(s.page, v);
      if (!marks.includes(n)) continue;
      // What the last closing leaves to timers and frames runs before the count.
      await s.page.waitForTimeout(500);
      await s.cdp.send('HeapProfiler.collectGarbage');
      await s.cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await s.cdp.send('Runtime.getHeapUsage');
      const dom = (await s.cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
      out.push({ cycles: n, heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners });
    }
  } finally {
    await s.close();
  }
  return out;
}

const ms = (values: number[]) => (values.some(Number.isFinite) ? spread(values.filter(Number.isFinite)) : '-');

async function main(): Promise<void> {
  if (flag('help')) {
    // The opening comment of this file is its description.
    console.log(readFileSync(process.argv[1], 'utf8').split('\nimport ')[0].replace(/^\/\/ ?/gm, ''));
    return;
  }
  const runs = Math.max(3, Number(option('runs', '15')) || 15);
  const repeats = Math.max(1, Number(option('repeats', '3')) || 3);
  const cycles = Math.max(10, Number(option('cycles', '50')) || 50);
  const settleMs = Number(option('settle', '2000'));
  const traceDir = option('trace', '');
  const appDist = resolve(option('dist', process.env['BENCH_DIST'] || 'dist/provider-app/browser'));
  const referenceDist = resolve('dist/bench-reference/browser');
  const beforeDist = option('before', '');
  if (!flag('no-build')) {
    if (!option('dist', '') && !process.env['BENCH_DIST']) {
      build([], BUILD_ENV);
      markEagerCompile(appDist);
    }
    build(['bench-reference']);
  }
  for (const d of [appDist, referenceDist, ...(beforeDist ? [resolve(beforeDist)] : [])]) {
    if (!existsSync(resolve(d, 'index.html'))) throw new Error(`no build in ${d}`);
  }
  if (traceDir) mkdirSync(traceDir, { recursive: true });

  const servers: Standin[] = [];
  const serve = async (d: string) => {
    const s = await serveBuild(d);
    servers.push(s);
    return s;
  };
  const appScreen = (label: string, server: Standin): Variant => ({
    label,
    server,
    path: '/',
    app: true,
    nav: 'ion-nav#main-content',
    // The list's first card, in view as the reference's: a card below the fold is scrolled to by
    // the tap, which reaches the list's end and starts its paging in the middle of the opening.
    card: `page-home .card[data-order="${ORDER_IDS.doctorConfirmed}"]`,
    content: 'page-neworder section .row',
    request: '/api/orders/get/',
  });
  const variants: Variant[] = [
    {
      label: 'reference',
      server: await serve(referenceDist),
      path: '/?screens',
      app: false,
      nav: 'ion-nav',
      card: 'page-list .card[data-order="1003"]',
      content: 'page-detail section .row',
    },
    appScreen('app', await serve(appDist)),
  ];
  if (beforeDist) variants.push(appScreen('before', await serve(resolve(beforeDist))));

  const browser = await launchChromium();
  const samples = new Map(variants.map((v) => [v, new Map<Kind, Opening[]>([['first', []], ['repeated', []], ['pushed', []]])]));
  const memories = new Map<Variant, Memory[]>();
  try {
    // One warm-up session of each, not counted: the first launch of a renderer is slower.
    for (const v of variants) await session(browser, v, 1, settleMs, null);
    for (let round = 0; round < runs; round++) {
      const order = variants.map((_, i) => variants[(i + round) % variants.length]);
      const line: string[] = [];
      for (const v of order) {
        const trace = traceDir && round === runs - 1 ? join(traceDir, `${v.label}-repeated.json`) : null;
        const got = await session(browser, v, repeats, settleMs, trace);
        for (const [kind, list] of got) samples.get(v)!.get(kind)!.push(...list);
        const first = got.get('first')![0];
        line.push(`${v.label} first ${first.done.toFixed(0)} repeated ${median(got.get('repeated')!.map((o) => o.done)).toFixed(0)}`);
      }
      console.log(`round ${round + 1}/${runs}: ${line.join(', ')} ms`);
    }
    const marks = [...new Set([1, 10, cycles])].sort((a, b) => a - b);
    for (const v of variants) memories.set(v, await memory(browser, v, marks, settleMs));
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  console.log('');
  console.log(
    `order screen, ${CPU_SLOWDOWN}x CPU, ${VIEWPORT.width}x${VIEWPORT.height}, ${runs} interleaved rounds (${repeats} repeated openings each); ` +
      'medians (interquartile range) in ms from the tap or the push',
  );
  console.log(`${''.padEnd(20)} ${'request sent'.padEnd(14)} ${'answer'.padEnd(14)} ${'content drawn'.padEnd(16)} ${'transition end'.padEnd(16)} ${'done'.padEnd(16)} entry to sent`);
  for (const v of variants) {
    for (const [kind, list] of samples.get(v)!) {
      if (!list.length) continue;
      const col = (f: (o: Opening) => number, w: number) => ms(list.map(f)).padEnd(w);
      console.log(
        `${(v.label + ', ' + kind).padEnd(20)} ${col((o) => o.sent, 14)} ${col((o) => o.answer, 14)} ${col((o) => o.content, 16)} ` +
          `${col((o) => o.transition, 16)} ${col((o) => o.done, 16)} ${ms(list.map((o) => o.entryToSent))}`,
      );
    }
  }
  console.log('');
  console.log('scripts fetched from the tap on, first opening (median of each round\'s count and size):');
  for (const v of variants) {
    const first = samples.get(v)!.get('first')!;
    console.log(`${v.label.padEnd(20)} ${median(first.map((o) => o.scripts.length))} files, ${kb(median(first.map((o) => o.scripts.reduce((n, b) => n + b, 0))))}`);
  }
  console.log('');
  console.log(`after openings and closings (full speed): JS heap after a collection, DOM nodes, listeners`);
  for (const v of variants) {
    const m = memories.get(v)!;
    console.log(`${v.label.padEnd(20)} ${m.map((x) => `${x.cycles}: ${(x.heap / 1e6).toFixed(2)} MB, ${x.nodes} nodes, ${x.listeners} listeners`).join('   ')}`);
  }

  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
  const med = (v: Variant, kind: Kind, f: (o: Opening) => number) => median(samples.get(v)!.get(kind)!.map(f).filter(Number.isFinite));
  const ref = variants[0];
  console.log('');
  for (const v of variants.slice(1)) {
    const rep = med(v, 'repeated', (o) => o.done) / med(ref, 'repeated', (o) => o.done);
    const first = med(v, 'first', (o) => o.done) / med(ref, 'first', (o) => o.done);
    const push = med(v, 'pushed', (o) => o.content) / med(v, 'repeated', (o) => o.content);
    const entry = median(['first', 'repeated', 'pushed'].flatMap((k) => samples.get(v)!.get(k as Kind)!.map((o) => o.entryToSent)).filter(Number.isFinite));
    const m = memories.get(v)!;
    const at10 = m.find((x) => x.cycles === 10)!;
    const atLast = m.at(-1)!;
    const heapGrowth = atLast.heap / at10.heap - 1;
    const nodeGrowth = atLast.nodes / at10.nodes - 1;
    console.log(`${v.label}: repeated opening done within ${MAX_REPEATED_RATIO}x the reference's: ${rep.toFixed(2)}x, ${verdict(rep <= MAX_REPEATED_RATIO)}`);
    console.log(`${''.padEnd(v.label.length)}  first opening done within ${MAX_FIRST_RATIO}x the reference's: ${first.toFixed(2)}x, ${verdict(first <= MAX_FIRST_RATIO)}`);
    console.log(`${''.padEnd(v.label.length)}  pushed order's content within ${MAX_PUSH_TO_REPEATED}x a repeated opening's: ${push.toFixed(2)}x, ${verdict(push <= MAX_PUSH_TO_REPEATED)}`);
    console.log(`${''.padEnd(v.label.length)}  request sent within ${MAX_ENTRY_TO_SENT_MS} ms of the screen's entry: ${entry.toFixed(0)} ms, ${verdict(entry <= MAX_ENTRY_TO_SENT_MS)}`);
    console.log(
      `${''.padEnd(v.label.length)}  heap and DOM nodes after ${atLast.cycles} cycles within ${MAX_GROWTH_10_TO_50 * 100} % of those after 10: ` +
        `heap ${(heapGrowth * 100).toFixed(1)} %, nodes ${(nodeGrowth * 100).toFixed(1)} %, ` +
        verdict(heapGrowth <= MAX_GROWTH_10_TO_50 && nodeGrowth <= MAX_GROWTH_10_TO_50),
    );
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
