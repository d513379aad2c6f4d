import { test, expect, shotPath, waitForApp } from './fixtures';
import { DEMO_PASSWORD, account } from '../standin/fixtures';

test('the production build starts in Arabic without console errors', async ({ page, consoleErrors }) => {
  const i18n: string[] = [];
  // The listener is attached before the page opens, or the first language file would be missed.
  page.on('request', (r) => r.url().includes('/assets/i18n/') && i18n.push(new URL(r.url()).pathname));
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect.poll(() => i18n).toContain('/assets/i18n/ar.json');
  // Half a second more lets late errors reach the console before it is checked.
  await page.waitForTimeout(500);
  expect(consoleErrors).toEqual([]);
});

test('a call answered 401 is refreshed once and retried with the new token', async ({ page, control }) => {
  await page.goto('/');
  await waitForApp(page);
  const doctor = account('doctor');
  const login = await page.evaluate(
    ([phone, pwd]) => window.__provider.call('userLogin', phone, pwd),
    [doctor.phone, DEMO_PASSWORD],
  );
  expect(login.outcome).toBe('ok');
  const tokens = login.value as { access_token: string; refresh_token: string };
  // The tokens go under the keys the app reads them from; the first is read again below to find
  // the renewed token.
  await page.evaluate((t) => {
    localStorage.setItem('kdkvfkhggsso', t.access_token);
    localStorage.setItem('reefdfdfvcvc', t.refresh_token);
  }, tokens);

  await control.expireTokens();
  // Entries up to here belong to the sign-in, so slicing at this length leaves just the calls of
  // the refresh.
  const before = (await control.journal()).length;
  const answer = await page.evaluate(() => window.__provider.call('getUserData'));
  expect(answer.outcome).toBe('ok');
  expect(JSON.parse(answer.value as string).id).toBe(doctor.id);

  const exchange = (await control.journal()).slice(before).map((e) => [e.path, e.status]);
  // The exact list rules out a second refresh or another retry.
  expect(exchange).toEqual([
    ['api/user', 401],
    ['api/refresh', 200],
    ['api/user', 200],
  ]);
  const renewed = await page.evaluate(() => localStorage.getItem('kdkvfkhggsso'));
  expect(renewed).not.toBe(tokens.access_token);
  const retry = (await control.requests('api/user')).at(-1)!;
  expect(retry.authorization).toBe('Bearer ' + renewed);
});

test('the sign-in screen in English reads left to right with the English texts', async ({ page, consoleErrors }) => {
  const i18n: string[] = [];
  page.on('request', (r) => r.url().includes('/assets/i18n/') && i18n.push(new URL(r.url()).pathname));
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-login')).toBeVisible();
  await page.evaluate(async () => {
    window.__provider.language('en');
    // Setting the root builds the sign-in page again, now with the English texts.
    await window.__provider.nav('setRoot', 'LoginPage');
  });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('page-login ion-button.send')).toHaveText('Login');
  expect(i18n).toContain('/assets/i18n/en.json');
  await page.screenshot({ path: shotPath('signin-login-en') });
  expect(consoleErrors).toEqual([]);
});
