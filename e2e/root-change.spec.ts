import type { Page } from '@playwright/test';
import { expect, shownScreen, shownTabBar, test, waitForApp, type Control } from './fixtures';
import { seedSignedIn } from './tab-helpers';

// A push message or a sign-in sets a new tabs frame as root while one is shown: once the change
// has ended there is one frame and one tab bar, and the old frame's home tab polls no more.

/** The back-end paths the page asks for from now on, in the order it sends them. */
function sentPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname.replace(/^.*\/api\//, 'api/')));
  return paths;
}
const COUNTS = 'api/notifications-count';

const changes: Array<{ name: string; change: (page: Page, control: Control) => Promise<unknown>; tab: number; pollsPerStep: number }> = [
  {
    name: 'a general push message, on the notifications tab',
    change: (_page, control) => control.push({ title: 'إشعار', message: 'مرحبا', additionalData: { OrderID: '' } }),
    tab: 3,
    pollsPerStep: 0,
  },
  {
    name: 'a sign-in, on a new home tab with its own poll',
    change: (page) =>
      page.evaluate(() => window.__provider.publish('user:userLoginSucceeded', JSON.parse(localStorage.getItem('kv:user_login_info')!))),
    tab: 0,
    pollsPerStep: 1,
  },
];

for (const { name, change, tab, pollsPerStep } of changes) {
  test(`a new tabs frame by ${name} replaces the shown one`, async ({ page, control }) => {
    await page.clock.install();
    await seedSignedIn(page, control, 'doctor');
    await page.goto('/');
    await waitForApp(page);
    await expect(shownScreen(page, 'page-tabs').locator('page-home')).toBeVisible();
    await expect.poll(() => page.evaluate(() => String(window.__provider.helper()['registration'] ?? ''))).toMatch(/^web-/);
    const oldFrame = await page.locator('page-tabs').elementHandle();
    const sent = sentPaths(page);
    const polls = () => sent.filter((p) => p === COUNTS).length;

    // Whether the old frame is still in the page each time the root nav ends a change.
    await page.evaluate(() => {
      const seen: boolean[] = [];
      const old = document.querySelector('page-tabs');
      document.querySelector('ion-nav#main-content')!.addEventListener('ionNavDidChange', () => seen.push(!!old?.isConnected));
      (window as unknown as { oldFrameAtChangeEnd: boolean[] }).oldFrameAtChangeEnd = seen;
    });
    await change(page, control);
    await expect.poll(() => oldFrame!.evaluate((el) => el.isConnected)).toBe(false);
    // It goes with the transition that replaces it, not some time after.
    const atEnd = await page.evaluate(() => (window as unknown as { oldFrameAtChangeEnd: boolean[] }).oldFrameAtChangeEnd);
    expect(atEnd.length).toBeGreaterThan(0);
    expect(atEnd).not.toContain(true);
    await expect(shownTabBar(page).locator(`ion-tab-button[data-tab="${tab}"]`)).toHaveClass(/tab-selected/);
    await expect(page.locator('page-tabs')).toHaveCount(1);
    await expect(page.locator('ion-tab-bar')).toHaveCount(1);
    await expect(page.locator('page-home')).toHaveCount(tab === 0 ? 1 : 0);

    // A new home tab's entry (it asks for the running orders) starts its interval anew and checks
    // the counts at once; after that, one poll per interval of all frames.
    const entered = () => {
      const orders = sent.indexOf('api/v2/users/my-orders');
      return orders >= 0 && sent.slice(orders + 1).includes(COUNTS);
    };
    if (pollsPerStep) await expect.poll(entered).toBe(true);
    const settled = polls();
    for (let step = 1; step <= 3; step++) {
      await page.clock.runFor(20_000);
      // A tick's request that came late still counts at the next step.
      await expect.poll(() => polls() - settled).toBe(step * pollsPerStep);
    }
  });
}
