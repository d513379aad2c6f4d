/*
 * Checks how the order screens look to a provider by measuring real geometry and colours in the
 * page. `openOrder` signs in, sets the language and pushes an order screen; the tests then wait
 * for the elements they measure, since that push is not awaited. One group compares the boxes of
 * floating buttons with the last action, another asks which button lies under a point. The star
 * tests read pixels from a screenshot and computed colours. Most cases run in Arabic and English,
 * because the reading direction moves things to the other side.
 */
import type { Page } from '@playwright/test';
import { ORDER_IDS, type AccountKey } from '../standin/fixtures';
import { Control, expect, shotPath, shownScreen, signInAs, test, waitForApp } from './fixtures';
import { readPng } from './png';

type Lang = 'ar' | 'en';

async function openOrder(page: Page, control: Control, key: AccountKey, lang: Lang, ref: string, orderId: number) {
  await signInAs(page, control, key);
  await page.goto('/');
  await waitForApp(page);
  // The language switch and the push below act on the running app, so the home screen has to be up
  // first.
  await expect(page.locator('page-home')).toBeVisible();
  // Arabic needs no call: it is the language the app starts in here.
  if (lang === 'en') await page.evaluate(() => window.__provider.language('en'));
  // `void` discards what `nav` returns, so the evaluate call does not wait for the transition.
  // Callers must wait for the screen themselves.
  await page.evaluate(([r, id]) => void window.__provider.nav('push', r as string, { recievedNotificat: id }), [ref, orderId] as const);
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The screen's floating buttons, and the part of its last action that shows in the scrolling
 * area (null when none of it does).
 */
function layout(page: Page, tag: string, last: string) {
  // The function runs inside the page and cannot see the test's variables, so the tag and the
  // selector are passed in as arguments.
  return page.evaluate(
    ([tag, last]) => {
      const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
      // Takes the last match in the document, in case more than one screen with this tag is on the
      // page.
      const screen = Array.from(document.querySelectorAll(tag)).at(-1)!;
      const content = screen.querySelector('ion-content')!;
      // Ionic keeps the element that scrolls inside the shadow root of `ion-content`, where an
      // ordinary query does not reach.
      const scroll = box(content.shadowRoot!.querySelector('.inner-scroll')!.getBoundingClientRect());
      const actions = screen.querySelectorAll(last);
      const a = box(actions[actions.length - 1].getBoundingClientRect());
      // The intersection of the action with the scrolling area. An action from 600 to 700 in an
      // area from 60 to 640 shows from 600 to 640.
      const shown = { left: Math.max(a.left, scroll.left), right: Math.min(a.right, scroll.right), top: Math.max(a.top, scroll.top), bottom: Math.min(a.bottom, scroll.bottom) };
      const floats = Array.from(screen.querySelectorAll('ion-fab > ion-fab-button')).map((f) => box(f.getBoundingClientRect()));
      // An action wholly below the area gives a bottom above its top, for example 640 against 900,
      // and so counts as not shown.
      return { floats, shown: shown.bottom > shown.top ? shown : null, whole: a, scroll };
    },
    [tag, last] as const,
  );
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a right edge at 100 and a
 * left edge at 100 pass.
 */
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * `last` selects the lowest thing a provider has to reach on that screen. The long-term details
 * use their rows for this, and `layout` takes the final one.
 */
const SCREENS: Array<{ name: string; account: AccountKey; ref: string; order: number; tag: string; last: string }> = [
  { name: 'doctor', account: 'doctor', ref: 'NeworderPage', order: ORDER_IDS.doctorStarted, tag: 'page-neworder', last: '.terminate' },
  { name: 'nursing', account: 'nurse', ref: 'NursingOrderPage', order: ORDER_IDS.nurseAccepted, tag: 'page-nursing-order', last: '.delivered' },
  { name: 'centre', account: 'radiology', ref: 'CenterOrderPage', order: ORDER_IDS.radiologyAccepted, tag: 'page-center-order', last: '.delivered' },
  { name: 'pharmacy', account: 'pharmacy', ref: 'PharmacyOrderPage', order: ORDER_IDS.pharmacyAccepted, tag: 'page-pharmacy-order', last: '.delivered' },
  { name: 'long-term details', account: 'nurse', ref: 'LongTimeNursingOrderPage', order: ORDER_IDS.longTermOwn, tag: 'page-long-time-nursing-order', last: '.row' },
];

test.describe('order screens as a provider sees them', () => {
  test.afterEach(({ consoleErrors }) => expect(consoleErrors).toEqual([]));

  for (const lang of ['ar', 'en'] as const) {
    for (const s of SCREENS) {
      test(`${s.name}: the floating buttons never cover the last action, at the top or the end of the scroll (${lang})`, async ({ page, control }) => {
        await openOrder(page, control, s.account, lang, s.ref, s.order);
        // `layout` reads the last action without checking that there is one, so both it and a
        // floating button must be there before measuring starts.
        await expect(page.locator(`${s.tag} ${s.last}`).last()).toBeVisible();
        await expect(page.locator(`${s.tag} ion-fab > ion-fab-button`).first()).toBeVisible();
        const content = page.locator(s.tag).locator('ion-content').first();
        // Two phone heights: the content is taller than either screen.
        for (const height of [640, 823]) {
          await page.setViewportSize({ width: 412, height });
          for (const end of [false, true]) {
            // A duration of 0 jumps without an animation, and the returned promise is awaited, so
            // the boxes are measured at the final position.
            await content.evaluate((c, e) => (e ? (c as HTMLIonContentElement).scrollToBottom(0) : (c as HTMLIonContentElement).scrollToTop(0)), end);
            const seen = await layout(page, s.tag, s.last);
            // Passed along as the message of the checks, so a failure names the height, the scroll
            // end and the boxes.
            const where = `${height}px, ${end ? 'end' : 'top'}: ${JSON.stringify(seen)}`;
            // With no floating buttons the loop below would have nothing to compare and would
            // pass.
            expect(seen.floats.length).toBeGreaterThan(0);
            // At the top of the scroll the action may be out of view; there is then nothing to
            // cover and the comparison is skipped.
            if (seen.shown) for (const f of seen.floats) expect(overlaps(seen.shown, f), where).toBe(false);
            // At the end the whole action is in view, so it can be tapped.
            if (end) expect(seen.whole.bottom, where).toBeLessThanOrEqual(seen.scroll.bottom);
          }
        }
      });
    }

    for (const s of SCREENS.filter((x) => x.account === 'nurse')) {
      test(`${s.name}: the contact button stands beside the consultation button and both can be tapped (${lang})`, async ({ page, control }) => {
        await openOrder(page, control, s.account, lang, s.ref, s.order);
        const consult = page.locator(`${s.tag} ion-fab-button.consult`);
        const contact = page.locator(`${s.tag} ion-fab-button.contact`);
        await expect(consult).toBeVisible();
        await expect(contact).toBeVisible();
        // Measured once the screen has come in and no overlay is up.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Positions read while something still moves would be those of a passing moment.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        // Asks the page what lies at the centre of the box. An overlay on top gives null or
        // another button's class instead of the expected one.
        const hit = (b: { x: number; y: number; width: number; height: number }) =>
          page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('ion-fab-button')?.className ?? null, [b.x + b.width / 2, b.y + b.height / 2]);
        // Retried as a whole, so that the boxes and the hits always come from the same attempt.
        await expect(async () => {
          const [c, k] = [(await consult.boundingBox())!, (await contact.boundingBox())!];
          // Both at the bottom left: the consultation in the corner, the contact to its right.
          expect(c.x).toBeLessThan(40);
          expect(k.x).toBeGreaterThanOrEqual(c.x + c.width);
          // Nothing lies over either of them where a finger lands.
          expect(await hit(c)).toContain('consult');
          expect(await hit(k)).toContain('contact');
        }).toPass();
        await page.screenshot({ path: shotPath(`floating-buttons-${s.name.replace(' ', '-')}-${lang}`) });
      });
    }
  }

  for (const lang of ['ar', 'en'] as const) {
    test(`a rating of 2.5 is drawn as stars: the half one filled on the side its line starts from (${lang})`, async ({ page, control }) => {
      await openOrder(page, control, 'doctor', lang, 'NeworderPage', ORDER_IDS.doctorConfirmed);
      const stars = page.locator('page-neworder order-patient-block .stars[data-rating="2.5"] .star');
      await expect(stars).toHaveCount(5);
      await expect(page.locator('page-neworder section.accepted')).toBeVisible();
      // Looked at once the fetch's loading overlay, which dims the page, has gone.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const png = await page.locator('page-neworder order-patient-block .stars').screenshot({ animations: 'disabled' });
      // Positions are taken relative to the row, since the screenshot starts at the row's corner
      // and not at the page's.
      const boxes = await stars.evaluateAll((els) => {
        const row = els[0].parentElement!.getBoundingClientRect();
        return els.map((e) => {
          const r = e.getBoundingClientRect();
          return { fill: e.getAttribute('data-fill'), x: r.left - row.left, y: r.top - row.top, size: r.width };
        });
      });
      const shot = readPng(png);
      // Image pixels per CSS pixel: an image 200 wide of a row 100 wide gives 2.
      const scale = shot.width / (await page.locator('page-neworder order-patient-block .stars').evaluate((e) => e.getBoundingClientRect().width));
      const DARK = [1, 106, 56];
      const PALE = [204, 225, 215];
      // Each colour channel may differ by up to 24. The two greens lie much further apart, 1
      // against 204 in red alone, so one cannot pass for the other.
      const near = (c: number[], want: number[]) => c.every((v, i) => Math.abs(v - want[i]) <= 24);
      // Inside the star's side arms, a quarter of its width in from each edge; and its top corner, outside it.
      const look = (b: (typeof boxes)[number], fx: number, fy: number) => {
        // `fx` and `fy` are fractions of the star's width. With x 40, size 20, `fx` 0.25 and scale
        // 2, the pixel read is at (40 + 5) * 2 = 90.
        const c = shot.at(Math.round((b.x + b.size * fx) * scale), Math.round((b.y + b.size * fy) * scale));
        return near(c, DARK) ? 'dark' : near(c, PALE) ? 'pale' : 'clear';
      };
      // In reading order: the first star is the rightmost in Arabic.
      const ordered = lang === 'ar' ? [...boxes].sort((a, b) => b.x - a.x) : [...boxes].sort((a, b) => a.x - b.x);
      // The side where the line starts: right of centre in Arabic, left in English. `1 - start` is
      // the matching point on the other side.
      const start = lang === 'ar' ? 0.75 : 0.25;
      // A rating of 2.5 gives two full stars, one half and two empty. Only the half star differs
      // between its sides, dark where the line starts. The corner sample must be neither green,
      // which a filled square would fail.
      expect(ordered.map((b) => [b.fill, look(b, start, 0.45), look(b, 1 - start, 0.45), look(b, 0.02, 0.02)])).toEqual([
        ['full', 'dark', 'dark', 'clear'],
        ['full', 'dark', 'dark', 'clear'],
        ['half', 'dark', 'pale', 'clear'],
        ['empty', 'pale', 'pale', 'clear'],
        ['empty', 'pale', 'pale', 'clear'],
      ]);
    });
  }

  test("a patient's stars look the same on the home cards and the order screens", async ({ page, control }) => {
    await openOrder(page, control, 'doctor', 'ar', 'NeworderPage', ORDER_IDS.doctorStarted);
    // Reduces the stars to their distinct pairs of fill and colour, sorted, however many stars are
    // on the screen.
    const look = (icons: ReturnType<Page['locator']>) =>
      icons.evaluateAll((els) => Array.from(new Set(els.map((e) => `${e.getAttribute('data-fill')} ${getComputedStyle(e).color}`))).sort());
    const order = page.locator('page-neworder order-patient-block .stars .star');
    await expect(order.first()).toBeVisible();
    // Read before the root changes, since the order screen goes away with it.
    const onOrder = await look(order);
    await page.evaluate(() => void window.__provider.nav('setRoot', 'TabsPage'));
    // The new frame, once it alone is shown: the old one goes with the root change.
    const cards = shownScreen(page, 'page-tabs').locator('page-home .orders .stars .star');
    // The tab may empty its list to load it again: the look is taken once the cards are there.
    let onCards: string[] = [];
    // The poll keeps the very sample that satisfied it. Reading the cards again afterwards could
    // find the list emptied for a reload.
    await expect.poll(async () => (onCards = await look(cards)).length).toBeGreaterThan(0);
    // Full and half in dark green, empty in pale green.
    const colours: Record<string, string> = { full: 'rgb(1, 106, 56)', half: 'rgb(1, 106, 56)', empty: 'rgb(204, 225, 215)' };
    for (const entry of [...onOrder, ...onCards]) {
      // The computed colour contains spaces too: "full rgb(1, 106, 56)" splits into four parts, so
      // the last three are joined again before comparing.
      const [fill, ...colour] = entry.split(' ');
      expect(colour.join(' '), entry).toBe(colours[fill]);
    }
    expect(onCards.length).toBeGreaterThan(0);
  });
});
