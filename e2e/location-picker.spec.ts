/*
 * Drives the map location picker in a browser and checks what it leaves behind: the marker, the
 * point in localStorage, the address in the provider's helper and the geocode requests in the
 * control's log. A test opens the picker with openPicker, sets a point by a click or through the
 * browser's geolocation, then polls those places, because the lookup ends some time after the
 * click returns. Server behaviour such as the geocode mode, missing tiles, a delay or a failure is
 * switched through the control before the step that is to meet it.
 */
import type { Page } from '@playwright/test';
import { Control, closeToasts, expect, shotPath, test, waitForApp } from './fixtures';

/**
 * Serves both to read the request log and to aim delay and fail, so it has to equal the path the
 * app asks for.
 */
const GEOCODE = '/maps/api/geocode/json';
const LOC_FAILED = 'خطأ في تحديد الموقع';
const picker = (page: Page) => page.locator('page-partner-address');
const markers = (page: Page) => picker(page).locator('.map-marker img');
const serviceAddress = (page: Page) => page.evaluate(() => window.__provider.helper()['serviceAddress']);
/**
 * Latitude first, as text, with null for a missing entry. The order matters: the click test joins
 * the pair with a comma and compares it with the address sent to the lookup.
 */
const stored = (page: Page) => page.evaluate(() => [localStorage.getItem('entitylat'), localStorage.getItem('entitylong')]);
/**
 * Reads the message property of the toast elements, so a toast counts for as long as its element
 * is in the document.
 */
const toasts = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLIonToastElement).message)));

/** Opens the picker over the sign-in screen, as a registration form's pin does. */
async function openPicker(page: Page): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-login')).toBeVisible();
  await page.evaluate(() => window.__provider.nav('push', 'partner-address'));
  await expect(picker(page).locator('.leaflet-container')).toBeVisible();
}

/**
 * Turns the name and value pairs of a logged query into an object; for a repeated name the last
 * value would win.
 */
const lookups = async (control: Control) => (await control.requests(GEOCODE)).map((e) => Object.fromEntries(e.query));

test.describe('map location picker', () => {
  test('nothing of the map library is fetched before the picker opens', async ({ page, consoleErrors }) => {
    const fetched: string[] = [];
    // Listening starts before the first navigation; otherwise requests of the start would be
    // missing and the empty list below would prove little.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await page.goto('/');
    await waitForApp(page);
    await expect(page.locator('page-login select-country img.flag')).toBeVisible();
    // Requests that follow the first screen late are still collected before the list is judged.
    await page.waitForLoadState('networkidle');
    const isMap = (p: string) => /leaflet|\/maps\//.test(p);
    expect(fetched.filter(isMap)).toEqual([]);
    await page.evaluate(() => window.__provider.nav('push', 'partner-address'));
    await expect(picker(page).locator('.leaflet-container')).toBeVisible();
    // Finding the style sheet exactly once also shows that the listener does see map files, so the
    // empty list before the push means something.
    expect(fetched.filter((p) => p.endsWith('/leaflet.css'))).toHaveLength(1);
    // Only the app's own origin is ever asked: no remote script or tile.
    expect(new Set((await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).origin))))).toEqual(
      new Set([new URL(page.url()).origin]),
    );
    await closeToasts(page);
    expect(consoleErrors).toEqual([]);
  });

  test('with location refused: the fixed centre, no marker, locFailed, and the earlier point kept', async ({ page, consoleErrors }) => {
    // An init script runs on each navigation, before the page's own scripts. The sessionStorage
    // flag limits the seeding to the first run, so a reload would not put the old point back over
    // a newer one.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('entitylat', '29.9');
      localStorage.setItem('entitylong', '31.1');
    });
    await openPicker(page);
    // The toast marks the end of the location attempt. Checked earlier, the missing marker and the
    // unchanged point would hold simply because nothing had happened yet.
    await expect.poll(() => toasts(page)).toEqual([LOC_FAILED]);
    await expect(markers(page)).toHaveCount(0);
    expect(await stored(page)).toEqual(['29.9', '31.1']);
    // The tile under the middle of the map is the one of the fixed centre at zoom 15.
    const tiles = await picker(page).locator('img.leaflet-tile').evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname));
    // The path reads zoom, column, row. At zoom 15 there are 32768 columns, and 19240 / 32768 *
    // 360 - 180 gives about 31.377, the western edge of this tile in degrees of longitude.
    expect(tiles).toContain('/maps/tiles/15/19240/13409.png');
    await page.screenshot({ path: shotPath('location-picker-refused-ar') });
    await closeToasts(page);
    expect(consoleErrors).toEqual([]);
  });

  test('a click places the one marker and hands over the address of the approximate entry', async ({ page, control, consoleErrors }) => {
    await openPicker(page);
    // The location attempt made on opening is over before the click, so its outcome cannot mix
    // with that of the click.
    await expect.poll(() => toasts(page)).toEqual([LOC_FAILED]);
    await closeToasts(page);
    const map = picker(page).locator('.map');
    await map.click({ position: { x: 120, y: 200 } });
    await expect(markers(page)).toHaveCount(1);
    await expect.poll(() => serviceAddress(page)).toBe('المنصورة، الدقهلية، مصر');
    const first = await stored(page);
    // One digit of precision accepts a difference below 0.05, here 30.99 to 31.09, which leaves
    // room for the click being off the centre.
    expect(Number(first[0])).toBeCloseTo(31.04, 1);
    expect(Number(first[1])).toBeCloseTo(31.38, 1);

    await map.click({ position: { x: 300, y: 500 } });
    // A changed latitude tells that the second click has been stored; the marker count after it
    // then shows that the marker was not added a second time.
    await expect.poll(async () => (await stored(page))[0]).not.toBe(first[0]);
    await expect(markers(page)).toHaveCount(1);
    const asked = await lookups(control);
    // One lookup per click, in click order, with exactly the stored texts joined as
    // "latitude,longitude". Rounding on just one side would break the match.
    expect(asked.map((q) => q['address'])).toEqual([first.join(','), (await stored(page)).join(',')]);
    // every() also holds for an empty list; the comparison above has already proved that there are
    // two entries.
    expect(asked.every((q) => q['key'] === 'standin-maps-key-000000000000000000000')).toBe(true);
    // Once dropped, the marker points at the middle of the map: it re-centred on the last point.
    // The map pans there: measure until the pan has ended.
    const offset = async () => {
      const box = (await map.boundingBox())!;
      const pin = (await markers(page).boundingBox())!;
      // The point measured on the marker is the middle of its bottom edge. The result is the
      // larger of the horizontal and vertical distances to the map's middle, in pixels, so one
      // limit covers both directions.
      return Math.max(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2)), Math.abs(pin.y + pin.height - (box.y + box.height / 2)));
    };
    await expect.poll(offset).toBeLessThan(3);
    await page.screenshot({ path: shotPath('location-picker-ar') });
    expect(consoleErrors).toEqual([]);
  });

  test('locate me: the position from the browser is placed, marked and looked up', async ({ page, context, control, consoleErrors }) => {
    // Permission and position are set before opening, because the picker asks for the position by
    // itself, without a tap on the locate button.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
    await openPicker(page);
    await expect.poll(() => stored(page)).toEqual(['30.0444', '31.2357']);
    await expect(markers(page)).toHaveCount(1);
    await expect.poll(() => serviceAddress(page)).toBe('وسط البلد، القاهرة، مصر');

    // Switched before the next position is requested, so that the second lookup gets an answer
    // without an approximate entry.
    await control.call('POST', 'maps', { geocode: 'otherTypes' });
    await context.setGeolocation({ latitude: 30.0561, longitude: 31.3301 });
    // The GPS flow accepts a fix up to 3600 ms old: the next one is a fresh fix only after that.
    await page.waitForTimeout(3700);
    await picker(page).locator('button.locate').click();
    await expect.poll(() => stored(page)).toEqual(['30.0561', '31.3301']);
    await expect(markers(page)).toHaveCount(1);
    // No entry of the approximate kind: the first entry's address.
    await expect.poll(() => serviceAddress(page)).toBe('شارع عباس العقاد، مدينة نصر، القاهرة، مصر');
    expect(await toasts(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test.describe('address lookups that fail, come back empty or overtake each other', () => {
    test('an empty or failed lookup clears the handed-over address; the point stays the new one', async ({ page, control, consoleErrors }) => {
      await openPicker(page);
      await closeToasts(page);
      const map = picker(page).locator('.map');
      await map.click({ position: { x: 120, y: 200 } });
      // A filled address is awaited first. Without it the empty string expected next could be a
      // value that was there from the start.
      await expect.poll(() => serviceAddress(page)).toBe('المنصورة، الدقهلية، مصر');

      await control.call('POST', 'maps', { geocode: 'empty' });
      await map.click({ position: { x: 300, y: 500 } });
      await expect.poll(() => serviceAddress(page)).toBe('');

      // Back to a normal answer, so that the address is filled again and the failed lookup has
      // something to clear.
      await control.call('POST', 'maps', { geocode: 'standard' });
      await map.click({ position: { x: 200, y: 300 } });
      await expect.poll(() => serviceAddress(page)).toBe('المنصورة، الدقهلية، مصر');
      await control.fail({ path: GEOCODE, status: 500 });
      await map.click({ position: { x: 250, y: 350 } });
      await expect.poll(() => serviceAddress(page)).toBe('');
      // One status per click in order. The empty answer is a 200 as well, so it and the 500 reach
      // the same cleared address by different ways.
      expect((await control.requests(GEOCODE)).map((e) => e.status)).toEqual([200, 200, 200, 500]);
      await expect(markers(page)).toHaveCount(1);
      // The browser's own line for the injected 500; nothing of the app's.
      expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource: the server responded with a status of 500'))).toEqual([]);
    });

    test('a slow lookup answered after a later one does not replace its address', async ({ page, control, consoleErrors }) => {
      await openPicker(page);
      await closeToasts(page);
      const map = picker(page).locator('.map');
      await control.delay({ path: GEOCODE, ms: 1500 });
      // The two clicks are made under different geocode modes, whose addresses differ, so the
      // final check can tell which answer was kept.
      await control.call('POST', 'maps', { geocode: 'otherTypes' });
      await map.click({ position: { x: 120, y: 200 } });
      await expect.poll(async () => (await control.requests(GEOCODE)).length).toBe(0);
      await control.call('POST', 'maps', { geocode: 'standard' });
      await map.click({ position: { x: 300, y: 500 } });
      await expect.poll(() => serviceAddress(page)).toBe('المنصورة، الدقهلية، مصر');
      // The first, slow answer arrives now and is dropped.
      await expect.poll(async () => (await control.requests(GEOCODE)).length, { timeout: 5000 }).toBe(2);
      // Gives the page time to handle the late answer; read at once, the address could be right
      // merely because the answer had not been processed.
      await page.waitForTimeout(200);
      expect(await serviceAddress(page)).toBe('المنصورة، الدقهلية، مصر');
      expect(consoleErrors).toEqual([]);
    });
  });

  test('with no tile server the pane stays empty, and taps, the marker and the address still work', async ({ page, control, consoleErrors }) => {
    // Set before the picker opens, so that its first tile requests already go unanswered by a
    // tile.
    await control.call('POST', 'maps', { tiles: false });
    await openPicker(page);
    await closeToasts(page);
    await picker(page).locator('.map').click({ position: { x: 150, y: 260 } });
    await expect(markers(page)).toHaveCount(1);
    await expect.poll(() => serviceAddress(page)).toBe('المنصورة، الدقهلية، مصر');
    // No point was seeded in this test, so two values that are not null can only come from the
    // click.
    expect((await stored(page)).every((v) => v !== null)).toBe(true);
    await page.screenshot({ path: shotPath('location-picker-no-tiles-ar') });
    // Compared without a filter: the missing tiles must not leave even a line of the browser's own
    // in the console.
    expect(consoleErrors).toEqual([]);
  });
});
