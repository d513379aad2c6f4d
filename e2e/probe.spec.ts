/*
 * Refuses a radiology order with reason 22 and prints what happens: the page's console, Ionic's
 * page lifecycle events and the stored `lastCanceled` value. Nothing is asserted after the
 * refusal, so the output has to be read.
 */
import { ORDER_IDS } from '../standin/fixtures';
import { expect, signInAs, test, waitForApp } from './fixtures';
test('probe', async ({ page, control }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  await signInAs(page, control, 'radiology');
  await page.goto('/');
  await waitForApp(page);
  await expect.poll(() => page.evaluate(() => window.__provider.helper()['registration'])).toBeTruthy();
  await page.evaluate(() => {
    const nav = document.querySelector('ion-nav#main-content')!;
    // Ionic's lifecycle events do not bubble, so listening on the parent needs the capture phase.
    for (const ev of ['ionViewDidEnter', 'ionViewDidLeave', 'ionViewWillEnter']) nav.addEventListener(ev, (e) => console.log('LIFE', ev, (e.target as HTMLElement).tagName), true);
  });
  await control.push({ title: 'x', message: 'y', additionalData: { OrderID: String(ORDER_IDS.radiologyNew), type_id: '2' } });
  await expect(page.locator('page-center-order .new-order')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('page-center-order .refuse').click();
  const cancel = page.locator('page-cancel-order');
  await cancel.locator('.reason[data-reason="22"] ion-checkbox').click();
  await cancel.locator('.send').click();
  // Gives the cancellation time to finish before the storage is read.
  await page.waitForTimeout(2000);
  console.log(await page.evaluate(() => localStorage.getItem('lastCanceled')));
});
