import type { Page } from '@playwright/test';
import { ORDER_IDS } from '../standin/fixtures';
import { expect, holdAnswer, holdsName, shownScreen, signInAs, test, waitForApp } from './fixtures';

/**
 * Notes, in the page's own clock, when each loading overlay starts and ends its entrance and when
 * it is dismissed, so the test can compare them with the order request's timing.
 */
const WATCH_OVERLAYS = `
window.__overlayEvents = [];
for (const name of ['ionLoadingWillPresent', 'ionLoadingDidPresent', 'ionLoadingDidDismiss']) {
  document.addEventListener(name, () => window.__overlayEvents.push({ name, at: performance.now() }));
}
`;

interface Timeline {
  events: Array<{ name: string; at: number }>;
  request: { start: number; end: number } | null;
}

const timeline = (page: Page, id: number) =>
  page.evaluate((path): Timeline => {
    const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) => new URL(r.name).pathname.endsWith(path));
    return {
      events: (window as unknown as { __overlayEvents: Timeline['events'] }).__overlayEvents,
      request: entry ? { start: entry.startTime, end: entry.responseEnd } : null,
    };
  }, `/api/orders/get/${id}`);

test.afterEach(({ consoleErrors }) => expect(consoleErrors).toEqual([]));

test('an order screen sends its fetch while the spinner is still coming in, and no spinner stays once the order shows', async ({ page, control, context }) => {
  await page.addInitScript({ content: WATCH_OVERLAYS });
  await signInAs(page, control, 'doctor');
  await page.goto('/');
  await waitForApp(page);
  const home = page.locator('page-home');
  await expect(home.locator(`.card[data-order="${ORDER_IDS.doctorAccepted}"]`)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Animations at a quarter of their speed: the overlay's entrance outlasts the stand-in's answer by far.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.25 });
  await page.evaluate(() => ((window as unknown as { __overlayEvents: unknown[] }).__overlayEvents.length = 0));

  // The answer waits until the spinner has started to come in: one that comes before the spinner
  // is even made gets none, and that order is the machine's to choose.
  const held = await holdAnswer(page, `orders/get/${ORDER_IDS.doctorAccepted}`);
  await home.locator(`.card[data-order="${ORDER_IDS.doctorAccepted}"]`).click();
  await held.requested;
  await expect.poll(async () => (await timeline(page, ORDER_IDS.doctorAccepted)).events.map((e) => e.name)).toContain('ionLoadingWillPresent');
  await held.release();
  const screen = page.locator('page-neworder');
  await expect(screen.locator('.patient-name')).not.toBeEmpty();
  await expect.poll(async () => (await timeline(page, ORDER_IDS.doctorAccepted)).events.map((e) => e.name)).toEqual([
    'ionLoadingWillPresent',
    'ionLoadingDidPresent',
    'ionLoadingDidDismiss',
  ]);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const { events, request } = await timeline(page, ORDER_IDS.doctorAccepted);
  const at = (name: string) => events.find((e) => e.name === name)!.at;
  expect(request).not.toBeNull();
  // Sent and answered before the entrance ended; dismissed only after it.
  expect(request!.start).toBeLessThan(at('ionLoadingDidPresent'));
  expect(request!.end).toBeLessThan(at('ionLoadingDidPresent'));
  expect(at('ionLoadingDidDismiss')).toBeGreaterThan(at('ionLoadingDidPresent'));
  await expect(screen).toBeVisible();
});

test('the home tab fetches the order screens while idle, so the first opening fetches none of their code', async ({ page, control }) => {
  // Noted as the answer comes, its text read later: a script counts from when it was answered.
  const scripts: Array<{ url: string; body: string }> = [];
  page.on('response', (r) => {
    if (!r.url().endsWith('.js')) return;
    const entry = { url: r.url(), body: '' };
    scripts.push(entry);
    void r.text().then((t) => (entry.body = t), () => undefined);
  });
  await signInAs(page, control, 'doctor');
  await page.goto('/');
  await waitForApp(page);
  const card = page.locator(`page-home .card[data-order="${ORDER_IDS.doctorAccepted}"]`);
  await expect(card).toBeVisible();
  await expect.poll(() => scripts.some((s) => holdsName(s.body, 'page-neworder'))).toBe(true);
  // The prefetch's first file is in; the rest of what it imports may still be on its way.
  await page.evaluate(() => window.__provider.screenLoaded('NeworderPage'));
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const before = scripts.length;
  await card.click();
  await expect(page.locator('page-neworder section .row').first()).not.toBeEmpty();
  // At most the framework's stub of its first transition, which its nav asks for at its first push.
  const later = scripts.slice(before);
  expect(later.length).toBeLessThanOrEqual(1);
  for (const s of later) await expect.poll(() => s.body, new URL(s.url).pathname).toMatch(/export\s*\{\s*\w+ as mdTransitionAnimation\s*\}/);
});

test.describe('the accepted view built while the screen slides in', () => {
  const cases = [
    { name: 'an accepted order shows it once its answer is in', id: ORDER_IDS.doctorConfirmed, accepted: true },
    { name: 'a new order drops it for the new-order view', id: ORDER_IDS.doctorNew, accepted: false },
  ];
  for (const c of cases) {
    test(c.name + ', and nothing of it shows or answers a tap before', async ({ page, control }) => {
      await signInAs(page, control, 'doctor');
      await page.goto('/');
      await waitForApp(page);
      await expect(page.locator(`page-home .card[data-order="${ORDER_IDS.doctorConfirmed}"]`)).toBeVisible();
      const held = await holdAnswer(page, `orders/get/${c.id}`);
      await page.evaluate((id) => window.__provider.nav('push', 'NeworderPage', { recievedNotificat: id }), c.id);
      await held.requested;
      const screen = shownScreen(page, 'page-neworder');
      const ahead = screen.locator('.ahead');
      // Built by now, while the order is on the way, yet out of sight: no action, no floating button.
      await expect(ahead.first()).toBeAttached();
      for (const hidden of [ahead, screen.locator('.accepted'), screen.locator('.start'), screen.locator('.floating-cancel'), screen.locator('ion-fab-button.contact')]) {
        await expect(hidden.filter({ visible: true })).toHaveCount(0);
      }
      // A tap where its buttons will be reaches nothing of it.
      await page.mouse.click(206, 620);
      await page.mouse.click(360, 785);
      expect(await control.requests('api/v2/orders/update')).toEqual([]);

      await held.release();
      await expect(ahead).toHaveCount(0);
      if (c.accepted) {
        await expect(screen.locator('.accepted')).toBeVisible();
        await expect(screen.locator('.accepted .row').first()).toContainText(String(c.id));
        await expect(screen.locator('.floating-cancel')).toBeVisible();
      } else {
        await expect(screen.locator('.new-order')).toBeVisible();
        await expect(screen.locator('.accepted')).toHaveCount(0);
        await expect(screen.locator('.floating-cancel')).toHaveCount(0);
      }
      expect(await control.requests('api/v2/orders/update')).toEqual([]);
    });
  }
});
