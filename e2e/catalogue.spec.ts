/*
 * Calls the client's own methods from inside the page through window.__provider.call and checks
 * what goes over the wire as well as the answer that comes back. The tests sign in first, since
 * the calls that follow rely on the access token that signIn stores and returns. After the call
 * they read the recorded requests from control and compare form or query pairs as ordered lists,
 * so a changed parameter order fails just like a wrong value.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, account } from '../standin/fixtures';
import { test, expect, waitForApp } from './fixtures';

/**
 * The casts to this type are unchecked; signIn itself proves that access_token is not empty but
 * does not look at refresh_token.
 */
type Tokens = { access_token: string; refresh_token: string };

/** Signs in through the client and keeps the pair where the sign-in screen keeps it. */
async function signIn(page: Page, key: Parameters<typeof account>[0]): Promise<Tokens> {
  await page.goto('/');
  await waitForApp(page);
  const login = await page.evaluate(
    ([phone, pwd]) => window.__provider.call('userLogin', phone, pwd),
    [account(key).phone, DEMO_PASSWORD],
  );
  expect(login.outcome).toBe('ok');
  const tokens = login.value as Tokens;
  expect(tokens.access_token).toBeTruthy();
  await page.evaluate((t) => {
    // The pair is stored twice: as two bare strings and as one JSON text.
    localStorage.setItem('kdkvfkhggsso', t.access_token);
    localStorage.setItem('reefdfdfvcvc', t.refresh_token);
    localStorage.setItem('kv:user_login_token', JSON.stringify(t));
  }, tokens);
  return tokens;
}

test('a form POST carries Arabic and "&" in its values, keys in order, each value decoded once as sent', async ({
  page,
  control,
}) => {
  const tokens = await signIn(page, 'doctor');
  // Each symbol here has a meaning in a form body: a raw "&" would start a new pair, a raw "+"
  // would read back as a space, and "%" opens an escape. Encoding twice would leave escapes in the
  // decoded value.
  const text = 'شكوى: التطبيق بطيء & لا يعمل = ؟ +1 100%';
  const answer = await page.evaluate((t) => window.__provider.call('sendCmplaint', t, 1), text);
  expect(answer).toEqual({ outcome: 'ok', value: expect.objectContaining({ success: expect.anything() }) });

  const [sent] = await control.requests('api/contact');
  expect(sent.method).toBe('POST');
  // The number 1 passed to the call arrives as the text '1'.
  expect(sent.form).toEqual([
    ['text', text],
    ['countryId', '1'],
  ]);
  expect(sent.contentType).toContain('application/x-www-form-urlencoded');
  expect(sent.authorization).toBe('Bearer ' + tokens.access_token);
});

test('a GET puts its query values in order, percent-encoded, with the caller\'s token', async ({ page, control }) => {
  const tokens = await signIn(page, 'hospital');
  const hospital = account('hospital').id;
  // The token goes first and ends up in the authorization header; the other arguments become the
  // query, where empty strings are still sent as empty parameters.
  const search = (name: string) =>
    page.evaluate(
      ([token, id, n]) => window.__provider.call('listHospitalKivoData', token, '', 1, 0, id, n, '0', ''),
      [tokens.access_token, hospital, name] as const,
    );

  const found = await search('هاني مراد');
  expect(found.outcome).toBe('ok');
  const results = (found.value as { results: Array<{ id: number }> }).results;
  expect(results.map((m) => m.id)).toEqual([account('hospitalDoctor').id]);

  // "&" in a value stays inside it: nothing found, and the server saw the whole name.
  const none = await search('هاني & مراد');
  expect((none.value as { results: unknown[] }).results).toEqual([]);

  const sent = await control.requests('api/hospital/kivo/search');
  expect(sent.map((r) => r.query)).toEqual(
    ['هاني مراد', 'هاني & مراد'].map((name) => [
      ['city_id', ''],
      ['page', '1'],
      ['kivoType', '0'],
      ['Hospital_id', String(hospital)],
      ['name', name],
      ['assign', '0'],
      ['center_id', ''],
    ]),
  );
  expect(sent.every((r) => r.method === 'GET' && r.authorization === 'Bearer ' + tokens.access_token)).toBe(true);
});

test('the working week travels as one JSON text under "data" and reads back', async ({ page, control }) => {
  await signIn(page, 'doctor');
  const doctor = account('doctor').id;
  const none = ['', ''];
  const week = [
    [['09:00', '13:00'], none],
    [none, none],
    [['08:30', '12:00'], ['17:00', '21:00']],
    [none, none],
    [none, none],
    [['10:00', '14:00'], none],
    [none, none],
  ];
  const saved = await page.evaluate(([id, w]) => window.__provider.call('addWorkingDays', id, w), [doctor, week] as const);
  expect(saved).toEqual({ outcome: 'ok', value: expect.objectContaining({ success: 1 }) });

  const [sent] = await control.requests('api/addWorkingDays');
  expect(sent.form.map(([k]) => k)).toEqual(['data']);
  const data = sent.form[0][1];
  // Key order is checked separately because toEqual ignores it.
  expect(Object.keys(JSON.parse(data))).toEqual(['userId', 'intervals']);
  expect(JSON.parse(data)).toEqual({ userId: doctor, intervals: week });

  const loaded = await page.evaluate((id) => window.__provider.call('listWorkingDays', id), doctor);
  const days = (loaded.value as { workingDays: string[][][] }).workingDays;
  // An unused slot is sent as two empty strings but reads back as an empty list.
  expect(days[0]).toEqual([['09:00', '13:00'], []]);
  expect(days[2]).toEqual([['08:30', '12:00'], ['17:00', '21:00']]);
});
