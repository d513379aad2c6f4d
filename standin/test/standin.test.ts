/*
 * Drives a provider back end, started in-process on a free port, over real HTTP and checks what
 * its API, its control endpoints, its static files, its push stream, its map services and its
 * realtime database answer. One server is shared by the whole run: it is started once before the
 * tests, put back to its initial state before each of them, and closed at the end. A typical test
 * signs in to get a bearer token, calls API paths with it through the form-encoding helper, and
 * compares the JSON. The control helper is the side door: it moves the clock, injects failures,
 * patches records and reads the request journal. Because state is shared, the tests depend on the
 * reset and on running one after another.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { deleteApp, initializeApp } from 'firebase/app';
import { getDatabase, onValue, ref, set } from 'firebase/database';
import { account, DEMO_PASSWORD, HISTORY_IDS, IDS, ORDER_IDS, RESET_PASSWORD, SMS_CODE } from '../fixtures';
import { startStandin, type Standin } from '../server';

type Pairs = [string, string][];

/**
 * Assigned in the before hook, so it is still undefined while the describe bodies run and collect
 * their tests. Tables and helpers declared in a describe body may mention it only inside functions
 * that run later, as the call functions of the ownership cases do through api().
 */
let s: Standin;
let work: string;

// The app's way: each key and value percent-encoded, pairs joined by "&".
const encodeForm = (pairs: Pairs) => pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

/**
 * The body is typed any because its shape differs with the path; a wrong field name in a test
 * therefore shows up as a failed assertion and not as a type error.
 */
interface Res {
  status: number;
  body: any;
}

/**
 * Sends one API request the way the app does and returns status and parsed body without judging
 * either, so a test can assert on refusals as easily as on successes. With a form the method
 * defaults to POST, without one to GET; a POST that carries no form has to name its method, as the
 * call that marks notifications read does.
 */
async function api(p: string, o: { method?: string; form?: Pairs; token?: string | null; query?: Pairs } = {}): Promise<Res> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  // The three token values mean different requests. Undefined sends no Authorization header, a
  // string sends that token, and null sends the literal text "Bearer null", which the 401 test
  // uses as a case of its own.
  if (o.token !== undefined) headers.Authorization = `Bearer ${o.token}`;
  const url = `${s.url}/velmarin/public/${p}${o.query ? '?' + encodeForm(o.query) : ''}`;
  const res = await fetch(url, { method: o.method ?? (o.form ? 'POST' : 'GET'), headers, body: o.form ? encodeForm(o.form) : undefined });
  // An empty body becomes null instead of a parse error, which the test of replaced answers relies
  // on. Text that is not JSON makes this throw, so tests that expect HTML call fetch or rawGet
  // directly.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * Talks to the control endpoints, which take JSON where the API takes forms, and need no token
 * here. The answer is parsed unconditionally, so a control endpoint that replied with an empty
 * body would make the helper reject.
 */
async function control(method: string, p: string, body?: unknown): Promise<Res> {
  const res = await fetch(`${s.url}/__control/${p}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Signs a fixture account in and hands back both tokens. The account's phone number travels in the
 * field called email. The assertion stops a test right here, with the account's key in the
 * message, instead of letting it go on with an undefined token and fail later with a confusing
 * 401. Tests also use it as proof that a new password works.
 */
async function signIn(key: Parameters<typeof account>[0], password = DEMO_PASSWORD): Promise<{ access_token: string; refresh_token: string }> {
  const r = await api('api/loginkivo', {
    form: [['email', account(key).phone], ['password', password], ['app_type', '1'], ['newlogin', '1'], ['kivoapp', '1'], ['newversion', '1']],
  });
  assert.ok(r.body.access_token, `sign-in of ${key} gave no token`);
  return r.body;
}

/**
 * Uses the plain http client because fetch parses its URL first and resolves dot segments, so a
 * path such as /../x would reach the server already shortened to /x. Here the path goes out
 * exactly as written. The body is returned as text and the content type as a string, which reads
 * "undefined" when the header is absent.
 */
function rawGet(p: string): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: s.port, path: p }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }));
      })
      .on('error', reject);
  });
}

// Builds a tiny app build in a temporary folder, so the static-file tests do not depend on a real
// build having been made. The folder holds an index page, a script module and a sound file, enough
// to check the page fallback and two MIME types.
before(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'standin-test-'));
  const dist = path.join(work, 'dist');
  mkdirSync(path.join(dist, 'assets', 'mp3'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dist, 'chunk-A1.mjs'), 'export const a = 1;');
  writeFileSync(path.join(dist, 'assets', 'mp3', 'newnotifiy.mpeg'), Buffer.from([0xff, 0xfb, 0x90, 0x00]));
  // Placed beside the dist folder and not in it: one step up from the served root. The test of
  // paths that climb out of the build looks for this text in the answers.
  writeFileSync(path.join(work, 'secret.txt'), 'outside the build');
  // Port 0 lets the operating system pick a free port, so parallel runs do not collide. Tests must
  // therefore build addresses from the url or port of the started server and cannot hard-code
  // them.
  s = await startStandin({ port: 0, quiet: true, distDir: dist });
});

// The server is closed before its folder is removed, so nothing is served from a directory that is
// disappearing. The force option keeps the removal from failing if the folder is already gone.
after(async () => {
  await s.close();
  rmSync(work, { recursive: true, force: true });
});

// Puts the shared server back to its fixtures before each test, since tests change passwords,
// orders, staff lists and injected failures. Without it the fixed numbers asserted below, such as
// two unread notifications or 23 laboratory notifications, would depend on which tests ran
// earlier. The status check makes a failed reset visible at once.
beforeEach(async () => {
  assert.equal((await control('POST', 'reset')).status, 200);
});

describe('sign-in and bearer tokens', () => {
  it('signs in, then a stored-token call answers the user record', async () => {
    const t = await signIn('doctor');
    const me = await api('api/user', { token: t.access_token });
    assert.equal(me.status, 200);
    assert.equal(me.body.id, IDS.doctor);
    assert.equal(me.body.status, '1');
    assert.equal(me.body.doctor.discount, 200);
    // The picture address must begin with this server's own URL, whose port differs from run to
    // run, so the pattern is built at run time.
    assert.match(me.body.profile_pic, new RegExp(`^${s.url}/velmarin/public/storage/`));
  });

  it('refuses a wrong password without tokens', async () => {
    const r = await api('api/loginkivo', { form: [['email', account('doctor').phone], ['password', 'wrong'], ['app_type', '1']] });
    assert.equal(r.body.success, 0);
    assert.equal(r.body.access_token, undefined);
  });

  // An account's status does not block sign-in: each of these gets a token, and the status is then
  // read from the user record. It is left to the caller of the API to decide what to show for a
  // disabled or deleted account. The key is passed as the assertion message because the loop would
  // otherwise not tell which account failed.
  it('routes every account status through sign-in, Saudi numbers included', async () => {
    for (const key of ['status0', 'status10', 'status2', 'statusDisabled', 'statusDeleted', 'saudiDoctor'] as const) {
      const t = await signIn(key);
      const me = await api('api/user', { token: t.access_token });
      assert.equal(me.body.status, account(key).status, key);
    }
  });

  it('answers 401 for missing, "null" and unknown tokens, but not where a token is optional', async () => {
    // Three different requests: no header at all, the header "Bearer null", and a well-formed
    // header with an unknown token. All must get the same 401 and the same message.
    for (const token of [undefined, null, 'not-a-token']) {
      const r = await api('api/user', { token });
      assert.equal(r.status, 401, String(token));
      assert.deepEqual(r.body, { message: 'Unauthenticated.' });
    }
    // The counterpart of the loop above: the same "Bearer null" header is sent to a path that
    // works without a signed-in user, and there it must not lead to a 401.
    const resend = await api('api/resend-activation', { form: [['phone', '201000000040']], token: null });
    assert.equal(resend.body.success, 1);
  });

  // Walks through the renewal cycle: expire, see the 401, trade the refresh token for a new access
  // token, use it. Expiring access tokens must leave refresh tokens usable, otherwise the second
  // step could not succeed.
  it('renews an expired access token once; the spent refresh token is refused', async () => {
    const t = await signIn('nurse');
    // At least one, since the nurse has just signed in; the exact number of live tokens is not
    // what matters here.
    assert.ok((await control('POST', 'tokens/expire')).body.expired >= 1);
    assert.equal((await api('api/user', { token: t.access_token })).status, 401);

    const renewed = await api('api/refresh', { form: [['refresh_token', t.refresh_token]] });
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.access_token, t.access_token);
    assert.equal((await api('api/user', { token: renewed.body.access_token })).body.id, IDS.nurse);

    // A refresh token works for a single renewal. Sending the same one again must give 401, and so
    // must the text "null", which is what a client would send if it put a missing token into the
    // form.
    const again = await api('api/refresh', { form: [['refresh_token', t.refresh_token]] });
    assert.equal(again.status, 401);
    assert.equal((await api('api/refresh', { form: [['refresh_token', 'null']] })).status, 401);
  });

  // The two requests differ in the secret alone, so the 401 of the second can only come from
  // comparing it.
  it('grants client credentials only for the configured client', async () => {
    const good = await api('oauth/token', {
      form: [['client_id', '2'], ['client_secret', 'standin-secret-0123456789abcdefghijklmnopq'], ['grant_type', 'client_credentials']],
    });
    assert.ok(good.body.access_token);
    const wrong = await api('oauth/token', { form: [['client_id', '2'], ['client_secret', 'x'], ['grant_type', 'client_credentials']] });
    assert.equal(wrong.status, 401);
  });
});

describe('back-end paths', () => {
  // path with its query; form (POST) or none (GET); whether the call carries a token; what the screens read; its value
  const table: [string, Pairs | undefined, boolean, (r: Res) => unknown, unknown][] = [
    ['api/get/lkp/countries?lang=ar&patient=1', undefined, false, (r) => r.body.slice(0, 2).map((c: { Country_code: string }) => c.Country_code), ['EG', 'SA']],
    ['api/get/lkps/cities?governerate_id=&patient=1&country_code=', undefined, false, (r) => typeof r.body[0].regionInfoExtra, 'string'],
    ['api/get/lkps/specialities?lang=ar&all=1&country_code=EG', undefined, false, (r) => r.body.length > 0, true],
    ['api/get/lkps/speciality-tool?lang=ar&speciality_id=3%2C7%2C12&newmodule=1', undefined, false, (r) => r.body.length > 0, true],
    ['api/get/lkps/doctor-rate-criteriea?lang=ar', undefined, false, (r) => r.body.length, 5],
    ['api/get/lkps/doctors-terms-conditions?lang=ar', undefined, false, (r) => typeof r.body[0].value, 'string'],
    ['api/get/lkps/customer-service?city_id=1', undefined, false, (r) => r.body[0].value.split(',').length, 2],
    ['api/get/lkps/doctor-rate-criteriea?rate=105', undefined, true, (r) => r.body.length > 0, true],
    ['api/get/lkps/t7alel-cancel-reasons?lang=ar', undefined, true, (r) => r.body.length > 0, true],
    ['api/get/lkps/hospital-use-conditions?lang=ar', undefined, true, (r) => typeof r.body[0].value, 'string'],
    ['api/get/lkps/contact-doctors-mobile?lang=ar&countryId=1', undefined, true, (r) => typeof r.body[0].decoded_value, 'string'],
    ['api/notificationsDOCTOR?page=1&lang=ar', undefined, true, (r) => [Array.isArray(r.body.notifications.data), typeof r.body.notifications.last_page], [true, 'number']],
    [
      'api/v2/users/my-orders?after=&before=',
      [['page', '1'], ['lang', 'ar'], ['status', '1'], ['orderdatatype', '1']],
      true,
      (r) => r.body.orders.length > 0 && r.body.orders.every((o: { status: string }) => o.status === '5' || o.status === '6'),
      true,
    ],
    ['api/doctor/payments', [['month', '1'], ['year', '1999']], true, (r) => r.body.data, []],
    ['api/subscriptionDate', undefined, true, (r) => typeof r.body.RenewSubscriptionDate, 'string'],
    ['api/getDirection', [['patient_route', '30.0561,31.3301'], ['kivo_route', '30.0444,31.2357'], ['lang', 'ar']], true, (r) => typeof r.body.routes[0].legs[0].duration.text, 'string'],
  ];

  // Runs the table above row by row as one test: a path with its query, an optional form, whether
  // a token is needed, a function that picks the interesting part out of the answer, and the value
  // expected for it. The path is the assertion message, so a failing row can be told from the
  // others.
  it('answers each path with its record, asking a token only where the app sends one', async () => {
    const t = await signIn('doctor');
    for (const [p, form, needsToken, read, value] of table) {
      const [pathOnly, search] = p.split('?');
      // Takes the query apart into decoded pairs, because api() encodes them again. For example
      // speciality_id=3%2C7%2C12 becomes the pair speciality_id and 3,7,12, and goes out as
      // 3%2C7%2C12 once more; without the decoding the percent signs would be encoded a second
      // time. A key with nothing after the equals sign becomes a pair with an empty string.
      const query = search ? (search.split('&').map((kv) => kv.split('=').map(decodeURIComponent)) as Pairs) : undefined;
      // Rows that need a token are first sent without one and must be refused. Rows that need none
      // are sent without a token just once, below, so their 200 shows that the path is open.
      if (needsToken) assert.equal((await api(pathOnly, { form, query })).status, 401, p);
      const r = await api(pathOnly, { form, query, token: needsToken ? t.access_token : undefined });
      assert.equal(r.status, 200, p);
      assert.deepEqual(read(r), value, p);
    }
  });

  // The unread count is fetched afresh from the server on both sides of the change, so the drop
  // from 2 to 0 is what a second request sees and not something worked out locally.
  it('marks notifications read, which clears the unread count', async () => {
    const t = await signIn('doctor');
    const count = async () => (await api('api/notifications-count', { query: [['firebase_id', 'x']], token: t.access_token })).body.count;
    assert.equal(await count(), 2);
    // The method is named because the call has no form, and api() would otherwise send a GET.
    assert.equal((await api('api/notifications/read/1', { method: 'POST', token: t.access_token })).body.success, 1);
    assert.equal(await count(), 0);
  });
});

describe('history and notifications', () => {
  // Asks for one page of past orders. The kind selects a class of orders: as the tests below show,
  // '1' gives statuses 5 and 6 and '0' gives 3, 4, 10 and 11. The optional query narrows by day
  // and is left off the address when it is not given.
  const history = (token: string, page: number, kind = '2', query?: Pairs) =>
    api('api/v2/users/my-orders', { token, query, form: [['page', String(page)], ['lang', 'ar'], ['status', '1'], ['orderdatatype', kind]] });
  const ids = (r: Res) => r.body.orders.map((o: { id: number }) => o.id);

  // Reads four pages: two full ones of 10, a short one of 1 to 9, and an empty one. The empty page
  // is how a caller learns that the list has ended, so asking past the end must be an ordinary
  // answer and not an error. The laboratory's history thus holds between 21 and 29 orders.
  it('pages a laboratory\'s history newest first until an empty page, each order once', async () => {
    const t = (await signIn('laboratory')).access_token;
    const pages = [];
    for (let p = 1; p <= 4; p++) pages.push(ids(await history(t, p)));
    const sizes = pages.map((p) => p.length);
    assert.deepEqual([sizes[0], sizes[1], sizes[3]], [10, 10, 0]);
    assert.ok(sizes[2] > 0 && sizes[2] < 10, 'three pages, the last one short');
    const all = pages.flat();
    // A set drops repeated ids, so equal sizes mean that no order appears on two pages, which
    // would happen if the page boundaries overlapped.
    assert.equal(new Set(all).size, all.length);
    assert.ok(all.includes(HISTORY_IDS.labFirst) && all.includes(ORDER_IDS.labFinished));
    assert.ok(!all.includes(HISTORY_IDS.labTakenByOther), 'an order another laboratory took is not in the history');
  });

  it('narrows the history by class and by day', async () => {
    const t = (await signIn('laboratory')).access_token;
    // Collects the statuses of all pages for one class and stops at the first empty page. There is
    // no upper bound on the loop: it ends because the server answers an empty list beyond the last
    // page.
    const statuses = async (kind: string) => {
      const out: string[] = [];
      for (let p = 1; ; p++) {
        const page = (await history(t, p, kind)).body.orders;
        if (!page.length) return out;
        out.push(...page.map((o: { status: string }) => o.status));
      }
    };
    assert.deepEqual([...new Set(await statuses('1'))].sort(), ['5', '6']);
    // The statuses are strings, so they sort as text and '10' and '11' come before '3' and '4'.
    // Writing the expected list in numeric order would break the comparison.
    assert.deepEqual([...new Set(await statuses('0'))].sort(), ['10', '11', '3', '4']);
    const first = (await history(t, 1)).body.orders;
    // The day is taken from the last order of the first page, so the test needs no fixed date. The
    // first ten characters of the timestamp are the date part, as in 2030-03-05.
    const day = String(first.at(-1).created_at).slice(0, 10);
    // The same day is given as both limits. Since orders of that day must come back, both limits
    // include the day they name; if either one were exclusive the result would be empty.
    const oneDay = (await history(t, 1, '2', [['after', day], ['before', day]])).body.orders;
    assert.ok(oneDay.length > 0 && oneDay.every((o: { created_at: string }) => o.created_at.startsWith(day)));
  });

  it('gives a hospital\'s past orders with its staff, nursing ones refused (17) and cancelled (18)', async () => {
    const t = (await signIn('hospital')).access_token;
    const orders = [];
    for (let p = 1; p <= 3; p++) orders.push(...(await history(t, p)).body.orders);
    // The fixture orders meant here have consecutive ids, from hospitalFirst up to but not
    // including hospitalFirst plus hospitalCount. Filtering by that range leaves out other past
    // orders of the hospital, so adding a fixture elsewhere does not upset the count.
    const mine = orders.filter((o) => o.id >= HISTORY_IDS.hospitalFirst && o.id < HISTORY_IDS.hospitalFirst + HISTORY_IDS.hospitalCount);
    assert.equal(mine.length, HISTORY_IDS.hospitalCount);
    assert.ok(mine.some((o) => o.status === '17') && mine.some((o) => o.status === '18'));
    // The optional chaining turns a missing staff profile into a failed assertion instead of a
    // thrown type error.
    assert.ok(mine.every((o) => o.theServiceProfile?.name), 'each names the staff member');
  });

  it('pages the notifications and carries the person a card shows', async () => {
    const t = (await signIn('laboratory')).access_token;
    const page = async (n: number) => (await api('api/notificationsDOCTOR', { query: [['page', String(n)], ['lang', 'ar']], token: t })).body.notifications;
    const sizes = [];
    for (let n = 1; n <= 4; n++) sizes.push((await page(n)).data.length);
    // Twenty-three notifications in pages of ten, followed by an empty page, the same ending as
    // the order history has.
    assert.deepEqual(sizes, [10, 10, 3, 0]);
    // The first two pages are enough, because the entries looked up below lie within the first
    // twenty. If they moved to the third page, the lookup would return undefined and the next line
    // would throw.
    const entries = [...(await page(1)).data, ...(await page(2)).data];
    const byId = (id: number) => entries.find((e) => e.id === id);
    const taken = byId(HISTORY_IDS.labNotificationFirst);
    assert.equal(taken.serviceprofileid, IDS.status2Lab);
    // Whoever took the order is named by id, and the hospital field tells whether that provider
    // works for a hospital: an empty string for one on its own, the hospital's id for a staff
    // member.
    assert.equal(taken.Hospital_id, '');
    const staffTaken = byId(HISTORY_IDS.labNotificationFirst + 1);
    assert.equal(staffTaken.Hospital_id, IDS.hospital);
    const noPicture = byId(HISTORY_IDS.labNotificationFirst + 6);
    // Two different kinds of absence: here the person exists but has no picture, which is an empty
    // string, while the entry below has no person at all, which is null, together with an empty
    // url. Code that shows the card has to handle both.
    assert.equal(noPicture.user.profile_pic, '');
    const noOrder = byId(HISTORY_IDS.labNotificationFirst + 7);
    assert.equal(noOrder.user, null);
    assert.equal(noOrder.data.url, '');
  });
});

describe('credentials with SMS codes', () => {
  // Recovery is two calls: one asks for a code, the next presents it. The negative statuses say
  // why the second was refused, and both refusals arrive as a body with success 0. The wrong code
  // is tried before the right one, so a single mistake must not use up the recovery.
  it('password recovery answers -2 for an unknown phone, -1 for a wrong code, then sets the new password', async () => {
    const phone = account('pharmacy').phone;
    assert.equal((await api('api/changeMe', { form: [['phone', phone]] })).body.success, 1);
    assert.deepEqual((await api('api/forget', { form: [['phone', '+201099999999'], ['code', SMS_CODE]] })).body, { success: 0, status: -2 });
    assert.deepEqual((await api('api/forget', { form: [['phone', phone], ['code', '0000']] })).body, { success: 0, status: -1 });
    assert.equal((await api('api/forget', { form: [['phone', phone], ['code', SMS_CODE]] })).body.success, 1);
    // The recovery call carries no new password; the server sets a fixed one. Signing in with it
    // is the actual check, as signIn fails when no token comes back.
    await signIn('pharmacy', RESET_PASSWORD);
  });

  // The refused attempt comes first. The second call then succeeds with the original password as
  // the current one, which shows that the refusal changed nothing, and the last sign-in shows that
  // the accepted change took effect.
  it('changes the password only with the right current one', async () => {
    const t = await signIn('laboratory');
    const form = (cur: string): Pairs => [['current_password', cur], ['password', 'abcd'], ['password_confirmation', 'abcd']];
    assert.equal((await api('api/change_password', { form: form('nope'), token: t.access_token })).body.success, 0);
    assert.equal((await api('api/change_password', { form: form(DEMO_PASSWORD), token: t.access_token })).body.success, 1);
    await signIn('laboratory', 'abcd');
  });

  // Changing the number also takes two calls, a request and a confirmation by code. A number that
  // belongs to another account is turned down at the request already. A wrong code leaves the
  // pending change in place, since the right code is accepted straight after it, and the token
  // issued before the change goes on working.
  it('changes the phone after the code and refuses a number in use', async () => {
    const t = await signIn('doctor');
    const taken = await api('api/change-phone', { form: [['phone', account('nurse').phone]], token: t.access_token });
    assert.equal(taken.body.success, 0);
    assert.equal((await api('api/change-phone', { form: [['phone', '+201011112222']], token: t.access_token })).body.success, 1);
    assert.equal((await api('api/change-phone-code', { form: [['code', '9999'], ['phone', '+201011112222']], token: t.access_token })).body.success, 0);
    assert.equal((await api('api/change-phone-code', { form: [['code', SMS_CODE], ['phone', '+201011112222']], token: t.access_token })).body.success, 1);
    assert.equal((await api('api/user', { token: t.access_token })).body.phone, '+201011112222');
  });

  it('registers a doctor on a fresh install and activates it to waiting for the administration', async () => {
    const form: Pairs = [
      ['first_name', 'منى'], ['second_name', 'سعيد'], ['last_name', 'حامد'], ['nickname', 'د. منى'], ['phone', '+201055556666'],
      ['speciality_services', '101,201'], ['email', 'mona@example.com'], ['speciality_id', '1'], ['terms', '1'], ['password', 'pass1234'],
      ['city_id_txt', '1,2'], ['Hospital_id', ''],
    ];
    // The token is null, so the request carries "Bearer null" as from an app that has never signed
    // in, and registration must accept it. The new account's token comes back at once, before
    // activation, and the activation calls below need it.
    const reg = await api('api/doctor/register', { form, token: null });
    assert.ok(reg.body.access_token);
    // Sends the identical form again. Both the phone and the e-mail now belong to the account just
    // made, so both must be named; one error at a time would hide the second problem from the
    // user.
    assert.deepEqual(Object.keys((await api('api/doctor/register', { form, token: null })).body.errors).sort(), ['email', 'phone']);
    assert.equal((await api('api/activate', { form: [['code', '0000']], token: reg.body.access_token })).body.success, 0);
    const done = await api('api/activate', { form: [['code', SMS_CODE]], token: reg.body.access_token });
    assert.equal(done.body.success, 1);
    assert.equal(done.body.user.status, '2');
    // The form sent the services as the text 101,201. The record gives a list of objects in the
    // same order, each with a number for an id and a type that separates speciality services from
    // other ones.
    assert.deepEqual(done.body.user.doctor.speciality_services, [{ id: 101, type: 'speciality-service' }, { id: 201, type: 'other-service' }]);
  });
});

describe('journal', () => {
  // The journal is how tests see what a client really sent. This one pins down that pairs stay in
  // the order received, that values are decoded exactly once, and that the raw body is kept beside
  // the decoded form.
  it('keeps form keys in the order received with Arabic and "&" values decoded once', async () => {
    const t = await signIn('doctor');
    await control('DELETE', 'journal');
    // Chosen to break a careless decoder: an ampersand and an equals sign that would split the
    // pair, a plus that could turn into a space, and a percent sign followed by a space, which
    // makes a second decodeURIComponent throw.
    const text = 'شكوى & سؤال = ١+٢ 100% ؟';
    await api('api/contact', { form: [['text', text], ['countryId', '1']], token: t.access_token });
    const [entry] = (await control('GET', 'journal?path=api/contact')).body;
    assert.deepEqual(entry.form, [['text', text], ['countryId', '1']]);
    assert.equal(entry.rawBody, encodeForm([['text', text], ['countryId', '1']]));
    assert.equal(entry.method, 'POST');
    assert.equal(entry.authorization, `Bearer ${t.access_token}`);
    assert.equal(entry.contentType, 'application/x-www-form-urlencoded');
    assert.equal(entry.status, 200);
    assert.equal(entry.response.success, 1);
  });

  it('keeps query order and stores a file field as the percent-encoded base64 it carries', async () => {
    const t = await signIn('hospital');
    // These bytes give the base64 text +//+AYk=, which has all three characters that
    // percent-encoding changes: plus, slash and equals. The match below confirms that the encoded
    // field really contains them, so the test cannot pass by accident on a harmless picture.
    const png = Buffer.from([0xfb, 0xff, 0xfe, 0x01, 0x89]);
    const field = encodeURIComponent(png.toString('base64'));
    assert.match(field, /%2B.*%2F.*%3D/);
    // Clearing the journal after the sign-in makes the upload entry 0 and the search entry 1,
    // which the index accesses below count on.
    await control('DELETE', 'journal');
    await api('api/change_profile_img', { form: [['profile_pic', field], ['profile_pic_ext', 'jpeg']], token: t.access_token });
    await api('api/hospital/kivo/search', {
      token: t.access_token,
      query: [['city_id', ''], ['page', '1'], ['kivoType', '1'], ['Hospital_id', String(IDS.hospital)], ['name', ''], ['assign', '0'], ['center_id', '']],
    });
    const journal = (await control('GET', 'journal')).body;
    // The field was encoded once here and once more by api(), so a plus travels as %252B. The
    // journal undoes just the outer layer and must still show %2B; the picture itself needs the
    // second decoding, checked at the end by comparing the served bytes.
    assert.equal(journal[0].form[0][1], field);
    // Parameters with empty values have to stay in the list as well: city_id, name and center_id
    // are blank in this request, yet each keeps its place.
    assert.deepEqual(journal[1].query.map((p: Pairs[number]) => p[0]), ['city_id', 'page', 'kivoType', 'Hospital_id', 'name', 'assign', 'center_id']);
    const picUrl = journal[0].response.profile_pic;
    const served = Buffer.from(await (await fetch(picUrl)).arrayBuffer());
    assert.deepEqual(served, png);
  });
});

describe('working hours', () => {
  // Seven days with two shifts each, a shift being a pair of start and end. A shift that is not
  // worked is a pair of empty strings. The last day has a start without an end, which is the case
  // where the saved and the listed week differ in more than form.
  const week = [
    [['09:00', '13:00'], ['', '']],
    [['', ''], ['', '']],
    [['08:00', '12:00'], ['14:00', '18:00']],
    [['', ''], ['', '']],
    [['', ''], ['', '']],
    [['', ''], ['', '']],
    [['10:00', ''], ['', '']],
  ];

  // Saving and listing use different shapes. A pair of blanks comes back as an empty list, so an
  // idle day ['', ''], ['', ''] is listed as [], []. A start without an end comes back with 00:00
  // as its end: ['10:00', ''] is listed as ['10:00', '00:00'].
  it('lists back the week addWorkingDays saved, as the load answer carries it', async () => {
    const t = await signIn('nurse');
    // The whole week travels as JSON text inside a single form field, together with the id of the
    // person it belongs to.
    const saved = await api('api/addWorkingDays', { form: [['data', JSON.stringify({ userId: IDS.nurse, intervals: week })]], token: t.access_token });
    assert.equal(saved.body.success, 1);
    const listed = await api('api/workingDays', { query: [['userId', String(IDS.nurse)]], token: t.access_token });
    assert.deepEqual(listed.body.workingDays, [
      [['09:00', '13:00'], []],
      [[], []],
      [['08:00', '12:00'], ['14:00', '18:00']],
      [[], []],
      [[], []],
      [[], []],
      [['10:00', '00:00'], []],
    ]);
  });

  // Two kinds of refusal are kept apart. Another hospital's nurse gives a 403, because the caller
  // has no right to that person. A week of six days gives success 0, because the person is right
  // but the data is not. Reading the other nurse's week is refused just as saving it is.
  it("lets a hospital set its staff member's week, not another hospital's, and refuses a malformed week", async () => {
    const t = await signIn('hospital');
    const save = (userId: number, intervals: unknown) =>
      api('api/addWorkingDays', { form: [['data', JSON.stringify({ userId, intervals })]], token: t.access_token });
    assert.equal((await save(IDS.hospitalNurse, week)).body.success, 1);
    assert.equal((await save(IDS.hospital2Nurse, week)).status, 403);
    assert.equal((await save(IDS.hospitalNurse, week.slice(0, 6))).body.success, 0);
    assert.equal((await api('api/workingDays', { query: [['userId', String(IDS.hospital2Nurse)]], token: t.access_token })).status, 403);
  });

  it('keeps a midnight start as a time: a hospital reads its nurse\'s week, saves it back and reads the same', async () => {
    const t = await signIn('hospital');
    const load = () => api('api/workingDays', { query: [['userId', String(IDS.hospitalNurse)]], token: t.access_token });
    const first = (await load()).body.workingDays;
    // The night shift starts at 00:00. It must be listed as a real shift and not be mistaken for a
    // blank start, while the second day, which has no shifts, is listed as two empty lists.
    assert.deepEqual(first[0], [['00:00', '06:00'], ['18:00', '23:30']]);
    assert.deepEqual(first[1], [[], []]);
    // Turns the listed shape back into the one that saving takes: an empty list becomes a pair of
    // empty strings, and a filled pair stays as it is. The round trip must then give back the same
    // week; if 00:00 were treated as blank on the way, the first day would lose its first shift.
    const intervals = first.map((day: string[][]) => day.map((p) => (p.length ? p : ['', ''])));
    const saved = await api('api/addWorkingDays', { form: [['data', JSON.stringify({ userId: IDS.hospitalNurse, intervals })]], token: t.access_token });
    assert.equal(saved.body.success, 1);
    assert.deepEqual((await load()).body.workingDays, first);
  });
});

describe('profile', () => {
  it('serves a new picture through the user record, and refuses an upload without one', async () => {
    const t = await signIn('doctor');
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);
    // Sends the picture text as given, so the caller decides on the encoding. The empty string
    // tests the refusal; the real picture is base64 that is percent-encoded here and again by
    // api().
    const upload = (pic: string) =>
      api('api/change_profile_img', { form: [['profile_pic', pic], ['profile_pic_ext', 'jpeg']], token: t.access_token });
    assert.equal((await upload('')).body.success, 0);
    assert.equal((await upload(encodeURIComponent(jpeg.toString('base64')))).body.success, 1);
    const user = (await api('api/user', { token: t.access_token })).body;
    assert.match(user.profile_pic, /^http:\/\/127\.0\.0\.1:\d+\/velmarin\/public\/storage\/avatars\/.+\.jpeg$/);
    // The picture is fetched without a token, the way an image element loads it. Its type follows
    // from the extension sent with the upload, and the bytes must equal the original after both
    // layers of encoding have been removed.
    const served = await fetch(user.profile_pic);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), jpeg);
  });

  it('gives every kind its slogan picture, and one doctor a price text that is not a list', async () => {
    // The slogan picture is fetched as well as matched by name, because an address of the right
    // form could still lead to nothing.
    for (const key of ['pharmacy', 'radiology', 'nurse', 'hospital'] as const) {
      const user = (await api('api/user', { token: (await signIn(key)).access_token })).body;
      assert.ok(user.slogn, key);
      assert.match(user.slogn_image, /\/storage\/slogans\/\w+\.svg$/, key);
      assert.equal((await fetch(user.slogn_image)).status, 200, key);
    }
    // This account carries deliberately awkward data: a price field on which JSON.parse throws,
    // and a biography with Windows line breaks. A screen that shows it must cope with both, so the
    // assertions keep the fixture from being tidied up.
    const doctor2 = (await api('api/user', { token: (await signIn('doctor2')).access_token })).body;
    assert.throws(() => JSON.parse(doctor2.extraInfo.x_ray_servics_prices));
    assert.match(doctor2.doctor.bio, /\r\n/);
  });
});

describe('doctor profile edit', () => {
  // The 22 keys of the doctor's edit, in their order.
  const doctorEdit = (o: Record<string, string> = {}): Pairs =>
    Object.entries({
      first_name: 'أحمد', second_name: 'سامي', last_name: 'محمود', nickname: 'د. أحمد & شركاه', union_id: '40101',
      birth_date: '1982-04-12', college_id: 'طب القاهرة', graduation_year: '2010', type_id: '2', bio: 'سطر\nسطر', bio_ar: 'سطر\nسطر',
      certifications: '', speciality_services: '101,102,201', email: 'doctor@provider-app.example', gender: '0', speciality_id: '1',
      address: 'مدينة نصر', terms: '1', educational_degree: '2', certifications_ext: '', city_id: '1,2', userenitity_id: '',
      ...o,
    });

  // Checks the answer of the edit and then a separate read of the user record, since an edit could
  // echo the form without storing it. The nickname contains an ampersand and the biography a line
  // break, both of which must survive the form encoding.
  it('saves the own profile and answers it, read back by the user record', async () => {
    const t = await signIn('doctor');
    const r = await api('api/edit', { form: doctorEdit(), token: t.access_token });
    assert.equal(r.body.success, 1);
    assert.equal(r.body.user.nickname, 'د. أحمد & شركاه');
    const user = (await api('api/user', { token: t.access_token })).body;
    assert.deepEqual([user.nickname, user.doctor.graduation_year, user.doctor.bio, user.doctor.college_id], ['د. أحمد & شركاه', '2010', 'سطر\nسطر', 'طب القاهرة']);
    assert.deepEqual(user.doctor.speciality_services, [{ id: 101, type: 'speciality-service' }, { id: 102, type: 'speciality-service' }, { id: 201, type: 'other-service' }]);
  });

  it('names a taken e-mail, a taken phone or both, and changes nothing', async () => {
    const t = await signIn('doctor');
    const taken = account('pharmacy').phone;
    // Each case is a form with the error keys it must produce. The third writes the pharmacy's
    // e-mail in capitals and still expects it to be found taken, so the comparison has to ignore
    // case.
    const cases: Array<[Pairs, string[]]> = [
      [doctorEdit({ email: 'pharmacy@provider-app.example', nickname: 'x' }), ['email']],
      [[...doctorEdit({ nickname: 'x' }), ['phone', taken]], ['phone']],
      [[...doctorEdit({ email: 'PHARMACY@provider-app.example', nickname: 'x' }), ['phone', taken]], ['phone', 'email']],
    ];
    for (const [form, errors] of cases) {
      const r = await api('api/edit', { form, token: t.access_token });
      assert.equal(r.body.success, 0);
      // Both sides are sorted, so the order in which the server names the fields does not matter.
      // The expected list is copied first because sort changes an array in place.
      assert.deepEqual(Object.keys(r.body.errors).sort(), [...errors].sort());
    }
    // One's own number and address are not taken.
    const own = await api('api/edit', { form: [...doctorEdit(), ['phone', account('doctor').phone]], token: t.access_token });
    assert.equal(own.body.success, 1);
    assert.equal((await api('api/user', { token: t.access_token })).body.nickname, 'د. أحمد & شركاه');
  });

  // The field userenitity_id names whose profile is edited, and the right to do so depends on the
  // caller: a hospital may name its own staff, but neither another hospital's doctor nor, for a
  // caller that is no hospital, someone else.
  it("lets a hospital edit its own staff doctor, keeping the hospital's record, and refuses another hospital's", async () => {
    const t = await signIn('hospital');
    // The e-mail is sent blank on purpose. The staff search below still finds an address on the
    // entry, so a blank e-mail leaves the stored one as it was instead of erasing it.
    const mine = await api('api/edit', { form: doctorEdit({ nickname: 'د. هاني', userenitity_id: String(IDS.hospitalDoctor), email: '' }), token: t.access_token });
    assert.equal(mine.body.success, 1);
    assert.equal(mine.body.user.id, IDS.hospitalDoctor);
    assert.equal(mine.body.user.nickname, 'د. هاني');
    const staff = await api('api/hospital/kivo/search', { query: [['kivoType', '1'], ['Hospital_id', String(IDS.hospital)]], token: t.access_token });
    const entry = staff.body.results.find((m: { id: number }) => m.id === IDS.hospitalDoctor);
    assert.equal(entry.nickname, 'د. هاني');
    assert.match(entry.email, /@provider-app\.example$/);
    // The hospital made the call, so an edit that fell back to the caller's own record would have
    // renamed the hospital. This line rules that out.
    assert.notEqual((await api('api/user', { token: t.access_token })).body.nickname, 'د. هاني');

    const other = await api('api/edit', { form: doctorEdit({ nickname: 'x', userenitity_id: String(IDS.hospital2Doctor), email: '' }), token: t.access_token });
    assert.equal(other.status, 403);
    const doctor = await signIn('doctor');
    const notHospital = await api('api/edit', { form: doctorEdit({ userenitity_id: String(IDS.hospitalDoctor) }), token: doctor.access_token });
    assert.equal(notHospital.status, 403);
  });
});

describe('orders', () => {
  it('accepts a new order for its first taker only and counts it as running', async () => {
    const doctor = await signIn('doctor');
    const other = await signIn('doctor2');
    // Takes the token as a parameter so that two doctors can send exactly the same acceptance for
    // the same order, one after the other.
    const accept = (token: string) =>
      api('api/v2/orders/update', {
        form: [['order_id', String(ORDER_IDS.doctorNew)], ['status', '2'], ['type', '0'], ['totalPrice', '200'], ['NewPrice', '200'], ['originaldoc', '']],
        token,
      });
    const before = (await api('api/notifications-count', { query: [['firebase_id', 'x']], token: doctor.access_token })).body.OrdersCount;
    const first = await accept(doctor.access_token);
    assert.equal(first.body.success, 1);
    assert.equal(first.body.order.status, '2');
    assert.equal(first.body.order.theServiceProfile.id, IDS.doctor);
    // The late taker is told with status -1 and also receives the order, which already names the
    // first doctor as its holder, so the screen can show who has it without a further request.
    const late = await accept(other.access_token);
    assert.equal(late.body.success, 0);
    assert.equal(late.body.status, -1);
    assert.equal(late.body.order.service_profile_id, IDS.doctor);
    const after = (await api('api/notifications-count', { query: [['firebase_id', 'x']], token: doctor.access_token })).body.OrdersCount;
    // The count is compared with its value before the acceptance, so the test holds whatever
    // number of running orders the doctor's fixtures contain.
    assert.equal(after, before + 1);
    const running = await api('api/v2/users/my-orders', { form: [['page', '0'], ['lang', 'ar'], ['status', '0'], ['orderdatatype', '2']], token: doctor.access_token });
    assert.ok(running.body.orders.some((o: { id: number }) => o.id === ORDER_IDS.doctorNew));
  });

  // The limit is lowered to one through the control endpoint instead of creating many orders.
  // Status -2 keeps this case apart from -1, the answer for an order that somebody else has taken.
  it('answers -2 to a provider at its limit of running orders', async () => {
    await control('PATCH', `users/${IDS.doctor}`, { maxRunningOrders: 1 });
    const t = await signIn('doctor');
    const r = await api('api/v2/orders/update', { form: [['order_id', String(ORDER_IDS.doctorCoupon)], ['status', '2']], token: t.access_token });
    assert.deepEqual([r.body.success, r.body.status], [0, -2]);
  });

  it('carries the server clock, which tests can move', async () => {
    const t = await signIn('doctor');
    // Gives the age of an order in minutes by the server's clock, not by this machine's. The
    // timestamps have a space between date and time and no zone, so both are rewritten to ISO form
    // and read as UTC; the zone cancels out in the difference as long as both are treated alike.
    const minutes = async (id: number) => {
      const r = await api(`api/orders/get/${id}`, { token: t.access_token });
      return (Date.parse(r.body.currentdate.date.replace(' ', 'T') + 'Z') - Date.parse(r.body.order.created_at.replace(' ', 'T') + 'Z')) / 60000;
    };
    assert.ok((await minutes(ORDER_IDS.doctorNew)) < 30);
    assert.ok((await minutes(ORDER_IDS.doctorNewExpired)) > 30);
    // Moves the server 40 minutes ahead without waiting. An order that was 5 minutes old now reads
    // as 45, past the 30 minutes that the test treats as the dividing line.
    await control('POST', 'clock', { offsetMs: 40 * 60000 });
    assert.ok((await minutes(ORDER_IDS.doctorNew)) > 30);
  });

  // The staff member signs in before being removed, so the token is from the time when access was
  // allowed. Afterwards the same order answers status 50 instead of success 1, which lets the app
  // tell a lost membership from an expired session.
  it('answers 50 to a staff member whom the hospital removed', async () => {
    const staff = await signIn('hospitalDoctor');
    const hospital = await signIn('hospital');
    assert.equal((await api(`api/orders/get/${ORDER_IDS.hospitalDoctorAccepted}`, { token: staff.access_token })).body.success, 1);
    // This removal is a GET with its arguments in the query: api() picks GET because there is no
    // form and no method is named.
    const del = await api('api/hospital/kivo/delete', { query: [['kivoId', String(IDS.hospitalDoctor)], ['Hospital_id', String(IDS.hospital)]], token: hospital.access_token });
    assert.equal(del.body.success, 1);
    assert.equal((await api(`api/orders/get/${ORDER_IDS.hospitalDoctorAccepted}`, { token: staff.access_token })).body.status, 50);
  });

  // Patched counts replace the computed ones and must come back exactly, with nothing added, as
  // the whole body is compared. The last check signs in again, so it does not depend on what the
  // sign-out did to the first token.
  it('serves counts as the tests switch them, and the other-phone sign-out clears its flag', async () => {
    await control('PATCH', `counts/${IDS.nurse}`, { count: 7, OrdersCount: 3, user_status: '10', othermobileLogin: 1 });
    const t = await signIn('nurse');
    const c = await api('api/notifications-count', { query: [['firebase_id', 'reg-1']], token: t.access_token });
    assert.deepEqual(c.body, { success: 1, count: 7, OrdersCount: 3, user_status: '10', othermobileLogin: 1 });
    await api('api/logmeout', { query: [['othermobileLogin', '0']], token: t.access_token });
    const again = await signIn('nurse');
    assert.equal((await api('api/notifications-count', { token: again.access_token })).body.othermobileLogin, 0);
  });
});

describe('centre orders', () => {
  // Changes the status of a centre order. With the default price the total is sent blank and the
  // new price as 0, which stands for a step that sets no price; a real price such as 150.05 is put
  // into both fields.
  const update = (token: string, id: number, status: string, price = '0') =>
    api('api/v2/orders/update', {
      form: [['order_id', String(id)], ['status', status], ['type', '2'], ['totalPrice', price === '0' ? '' : price], ['NewPrice', price], ['originaldoc', '']],
      token,
    });

  // Follows one order through its life: 2 on acceptance, then a date, 8 together with the price,
  // and 5 at the end. Each step builds on the state left by the one before, so they cannot be
  // reordered. The reload at the end shows that the order was stored and not just echoed.
  it('takes a centre order through accept, appointment, the price on the way and the finish, as a reload shows', async () => {
    const t = await signIn('radiology');
    assert.equal((await update(t.access_token, ORDER_IDS.radiologyNew, '2')).body.order.status, '2');
    const date = await api('api/v2/order/setdate', { form: [['order_id', String(ORDER_IDS.radiologyNew)], ['date', '2030-03-05 9:5'], ['remark', 'صائم'], ['type', '2']], token: t.access_token });
    assert.equal(date.body.success, 1);
    const onTheWay = await update(t.access_token, ORDER_IDS.radiologyNew, '8', '150.05');
    // The date comes back character for character, without zeros being added to 9:5, and the price
    // comes back as a number although it was sent as text.
    assert.deepEqual([onTheWay.body.order.status, onTheWay.body.order.TotalPrice, onTheWay.body.order.date], ['8', 150.05, '2030-03-05 9:5']);
    assert.equal((await update(t.access_token, ORDER_IDS.radiologyNew, '5')).body.order.status, '5');
    const reload = await api(`api/orders/get/${ORDER_IDS.radiologyNew}`, { token: t.access_token });
    assert.deepEqual([reload.body.order.status, reload.body.order.remark, reload.body.order.rated], ['5', 'صائم', 0]);
  });

  // Four different actions on orders that the centre may not act on in that way. Their refusals
  // differ in form: accepting a held order gives -1 with the order, setting a date gives success
  // 0, and rating gives a 403.
  it('refuses what is not the caller\'s to do', async () => {
    const t = await signIn('radiology');
    // Held by a hospital's radiology department: the order as it stands, with its holder.
    const taken = await update(t.access_token, ORDER_IDS.radiologyHeldByHospitalStaff, '2');
    assert.deepEqual([taken.body.success, taken.body.status, taken.body.order.theServiceProfile.Hospital_id], [0, -1, IDS.hospital]);
    const date = await api('api/v2/order/setdate', { form: [['order_id', String(ORDER_IDS.radiologyHeldByOther)], ['date', '2030-03-05 9:5'], ['remark', ''], ['type', '2']], token: t.access_token });
    assert.equal(date.body.success, 0);
    const rate = await api('api/users/rate', {
      form: [['service_profile_id', '9003'], ['rate', '4'], ['remark', ''], ['order_id', String(ORDER_IDS.radiologyHeldByOther)], ['rate_criteria_ids', ''], ['is_reorder', '0'], ['user_id', String(IDS.radiology)]],
      token: t.access_token,
    });
    assert.equal(rate.status, 403);
    // An accepted order cannot lapse.
    assert.equal((await update(t.access_token, ORDER_IDS.radiologyAccepted, '3')).body.status, -1);
  });

  // Status 50 is the same answer that a removed staff member gets, here for an order the
  // laboratory was once connected to through a hospital.
  it('tells a laboratory that an order of a hospital it does not belong to is no longer its', async () => {
    const t = await signIn('laboratory');
    const r = await api(`api/orders/get/${ORDER_IDS.labLeftHospital}`, { token: t.access_token });
    assert.deepEqual([r.body.success, r.body.status], [0, 50]);
  });
});

describe('long-term nursing orders', () => {
  // Signs in anew on every call and returns the body alone, without the HTTP status, so callers
  // judge by the success and order fields.
  const get = async (key: Parameters<typeof account>[0], id: number) => (await api(`api/orders/get/${id}`, { token: (await signIn(key)).access_token })).body;

  it('answers the booking of each kind, leaving out what the order does not have', async () => {
    const kinds = [];
    for (const id of [ORDER_IDS.longTermMorning, ORDER_IDS.longTermOwn, ORDER_IDS.longTermSparse]) kinds.push((await get('nurse', id)).order.NursingType);
    assert.deepEqual(kinds, [1, 3, 2]);
    const sparse = (await get('nurse', ORDER_IDS.longTermSparse)).order;
    // The in operator checks that the keys are absent altogether; a null or empty value would not
    // do. MonthDays, by contrast, is present with the number 0, so a reader must not treat zero as
    // missing.
    assert.deepEqual(['patient_location' in sparse, 'PreferedTime' in sparse, sparse.MonthDays, sparse.patientProfile.phone], [false, false, 0, '12345']);
    const own = (await get('nurse', ORDER_IDS.longTermOwn)).order;
    assert.deepEqual([own.service_profile_id, own.patientProfile.phone], [IDS.nurse, '01055555555']);
    assert.equal((await get('nurse', ORDER_IDS.longTermMorning)).order.DayNumbers, '2');
    assert.equal((await get('nurse', ORDER_IDS.longTermByAdmin)).order.createdByAdmin, true);
    assert.equal((await get('nurse', ORDER_IDS.longTermNoPatient)).order.patientProfile, null);
  });

  // Orders held by others are still answered here, with their holder, so that the screen can
  // choose what to show. The hospital id on the holder is what distinguishes the hospital's own
  // staff from another hospital's: the same request by the same hospital succeeds in both cases
  // and differs in that field.
  it('gives the holders the screen tells apart', async () => {
    const other = (await get('nurse', ORDER_IDS.longTermHeldByOther)).order;
    assert.deepEqual([other.service_profile_id, other.theServiceProfile.Hospital_id], [IDS.hospital2Nurse, IDS.hospital2]);
    const staff = await get('hospital', ORDER_IDS.longTermHospitalStaff);
    assert.deepEqual([staff.success, staff.order.theServiceProfile.name, staff.order.theServiceProfile.Hospital_id], [1, 'إيمان شكري', IDS.hospital]);
    const otherHospital = await get('hospital', ORDER_IDS.longTermOtherHospital);
    assert.deepEqual([otherHospital.success, otherHospital.order.theServiceProfile.Hospital_id], [1, IDS.hospital2]);
  });
});

describe('ownership', () => {
  // One entry per forbidden action: who signs in, the call to make, and how the refusal must look.
  // The check is a function because refusals differ: most of these paths answer 403, while
  // removing foreign staff gives success 0 and accepting a held order gives -1 with the order.
  const cases: { name: string; who: Parameters<typeof account>[0]; call: (token: string) => Promise<Res>; expect: (r: Res) => void }[] = [
    {
      name: "a hospital editing another hospital's staff member",
      who: 'hospital',
      call: (token) => api('api/edit', { form: [['name', 'x'], ['email', ''], ['userenitity_id', String(IDS.hospital2Nurse)]], token }),
      expect: (r) => assert.equal(r.status, 403),
    },
    {
      name: "a hospital removing another hospital's staff member",
      who: 'hospital',
      // The hospital gives its own id but names a doctor who works elsewhere. The refusal must
      // therefore come from looking at the doctor's membership, not from comparing the hospital id
      // with the caller.
      call: (token) => api('api/hospital/kivo/delete', { query: [['kivoId', String(IDS.hospital2Doctor)], ['Hospital_id', String(IDS.hospital)]], token }),
      expect: (r) => assert.equal(r.body.success, 0),
    },
    {
      name: "a hospital listing another hospital's staff",
      who: 'hospital',
      call: (token) => api('api/hospital/kivo/search', { query: [['kivoType', '1'], ['Hospital_id', String(IDS.hospital2)]], token }),
      expect: (r) => assert.equal(r.status, 403),
    },
    {
      name: "a hospital assigning another hospital's order",
      who: 'hospital',
      call: (token) =>
        api('api/hospital/kivo/assignorder', {
          form: [['order_id', String(ORDER_IDS.hospital2DoctorAccepted)], ['kivo_id', String(IDS.hospitalDoctor)], ['TotalPrice', '250'], ['type', '4'], ['type_id', '4']],
          token,
        }),
      expect: (r) => assert.equal(r.status, 403),
    },
    {
      name: "a pharmacy fetching a doctor's order",
      who: 'pharmacy',
      call: (token) => api(`api/orders/get/${ORDER_IDS.doctorNew}`, { token }),
      expect: (r) => assert.equal(r.status, 403),
    },
    {
      name: 'a doctor accepting an order a hospital staff member holds',
      who: 'doctor',
      call: (token) => api('api/v2/orders/update', { form: [['order_id', String(ORDER_IDS.doctorHeldByHospitalStaff)], ['status', '2']], token }),
      expect: (r) => assert.deepEqual([r.body.success, r.body.status, r.body.order.theServiceProfile.Hospital_id], [0, -1, IDS.hospital]),
    },
    {
      name: "a laboratory uploading results to another centre's order",
      who: 'laboratory',
      call: (token) => api('api/orders/UploadResultFile', { form: [['orderid', String(ORDER_IDS.radiologyFinished)], ['files', 'QUJD'], ['service_id', '3'], ['fiels_ext', 'png']], token }),
      expect: (r) => assert.equal(r.status, 403),
    },
  ];
  // Registers one test for each entry, so a failure is reported under its own name and each case
  // starts from freshly reset data.
  for (const c of cases) {
    it(`refuses ${c.name}`, async () => {
      const t = await signIn(c.who);
      c.expect(await c.call(t.access_token));
    });
  }

  // Unlike the removal in the table, this one also gives the other hospital's id, so both
  // arguments agree with each other and only the caller is wrong. The answer is not examined; what
  // counts is the list that the other hospital sees afterwards under its own sign-in.
  it('leaves the staff list of the other hospital untouched', async () => {
    const a = await signIn('hospital');
    await api('api/hospital/kivo/delete', { query: [['kivoId', String(IDS.hospital2Doctor)], ['Hospital_id', String(IDS.hospital2)]], token: a.access_token });
    const b = await signIn('hospital2');
    const list = await api('api/hospital/kivo/search', { query: [['page', '1'], ['kivoType', '1'], ['Hospital_id', String(IDS.hospital2)]], token: b.access_token });
    assert.deepEqual(list.body.results.map((m: { id: number }) => m.id), [IDS.hospital2Doctor]);
  });
});

describe('failure and delay injection', () => {
  // The star in the path stands for any order id, and times says how many answers are spoiled. Two
  // requests fail, the third gets the real answer. Failed requests are journaled too, marked as
  // injected, so a test can count a client's retries.
  it('fails the next matching answers, as many times as asked, then answers normally', async () => {
    const t = await signIn('doctor');
    await control('POST', 'fail', { path: 'api/orders/get/*', status: 500, body: { message: 'boom' }, times: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await api(`api/orders/get/${ORDER_IDS.doctorNew}`, { token: t.access_token });
      assert.deepEqual([r.status, r.body], [500, { message: 'boom' }]);
    }
    assert.equal((await api(`api/orders/get/${ORDER_IDS.doctorNew}`, { token: t.access_token })).status, 200);
    const journal = (await control('GET', 'journal?path=api/orders/get/')).body;
    // An ordinary entry has no injected field, so the missing value is mapped to null to make the
    // three entries comparable as one list.
    assert.deepEqual(journal.map((e: { injected?: string }) => e.injected ?? null), ['fail', 'fail', null]);
  });

  // With status 0 no HTTP answer is sent at all and fetch rejects, as it does when a network
  // fails. No times is given, and the next request to the path succeeds, so an injected failure is
  // used once by default.
  it('drops the connection for status 0 and delays for the time asked', async () => {
    await control('POST', 'fail', { path: 'api/get/lkp/countries', method: 'GET', status: 0 });
    await assert.rejects(fetch(`${s.url}/velmarin/public/api/get/lkp/countries?lang=ar&patient=1`));
    await control('POST', 'delay', { path: 'api/get/lkp/countries', ms: 300 });
    const started = Date.now();
    const r = await api('api/get/lkp/countries', { query: [['lang', 'ar'], ['patient', '1']] });
    // A little less than the 300 ms asked for, because a timer and the wall clock may disagree by
    // some milliseconds.
    assert.ok(Date.now() - started >= 280);
    assert.equal(r.body[0].Country_code, 'EG');
    assert.deepEqual(r.body[0].Currency, { value: 'جنيه', Country_code: 'قرش' });
  });
});

describe('answers replaced after the request was carried out', () => {
  // A replaced answer differs from an injected failure: the request is carried out first and only
  // its answer is exchanged. That lets tests imitate a back end that did the work but replied with
  // something odd. The fixture order must start out unrated, or the later check would prove
  // nothing.
  it('rates the order and answers with the body asked for, an empty one included, then answers normally', async () => {
    const t = await signIn('radiology');
    const before = (await control('GET', `orders/${ORDER_IDS.radiologyFinished}`)).body;
    assert.ok(!before.rated);
    const rate = () => api('api/users/rate', {
      form: [['service_profile_id', String(before.patient_id)], ['rate', '4'], ['remark', ''], ['order_id', String(ORDER_IDS.radiologyFinished)], ['rate_criteria_ids', ''], ['is_reorder', '0'], ['user_id', String(IDS.radiology)]],
      token: t.access_token,
    });
    await control('POST', 'answer', { path: 'api/users/rate', body: '' });
    // The HTTP status stays 200 and the body is empty, which api() reports as null.
    const empty = await rate();
    assert.deepEqual([empty.status, empty.body], [200, null]);
    // Read through the control side, not the API, to show that the order was rated although the
    // client received nothing.
    assert.equal((await control('GET', `orders/${ORDER_IDS.radiologyFinished}`)).body.rated, 1);
    await control('POST', 'answer', { path: 'api/users/*', body: { success: '0' }, times: 2 });
    // The replacement was registered for two answers, so the next two ratings get it and the one
    // after gets the real answer. Rating the same order repeatedly is accepted, which is what
    // allows one order to serve for all four calls.
    assert.deepEqual((await rate()).body, { success: '0' });
    assert.deepEqual((await rate()).body, { success: '0' });
    assert.deepEqual((await rate()).body, { success: 1 });
    const journal = (await control('GET', 'journal?path=api/users/rate')).body;
    // The journal records what was sent to the client, not what the back end had produced,
    // including the empty string of the first call.
    assert.deepEqual(journal.map((e: { response: unknown }) => e.response), ['', { success: '0' }, { success: '0' }, { success: 1 }]);
  });

  // A replacement applies to successful answers alone. The doctor has no right to rate the
  // radiology order, and the 403 must come through although an answer claiming success is
  // registered for that path.
  it('leaves a refusal or a failure as the back end gave it', async () => {
    const t = await signIn('doctor');
    await control('POST', 'answer', { path: 'api/users/rate', body: { success: true }, times: -1 });
    const r = await api('api/users/rate', { form: [['order_id', String(ORDER_IDS.radiologyFinished)]], token: t.access_token });
    assert.equal(r.status, 403);
    // A replacement without a body is rejected as a bad request, so a mistake in a test shows up
    // immediately. An empty string does count as a body, as the previous test uses it.
    assert.equal((await control('POST', 'answer', { path: 'x' })).status, 400);
    await control('DELETE', 'answer');
    assert.deepEqual((await control('GET', 'state')).body.answers, []);
  });
});

describe('malformed answers', () => {
  it('answers an injected text with the content type asked for, also with a success status', async () => {
    await control('POST', 'fail', { path: 'api/get/lkp/countries', status: 200, body: '<html><body>gateway</body></html>', contentType: 'text/html' });
    // Plain fetch is used because api() would try to parse the HTML as JSON and throw. The content
    // type must be exactly the one asked for, without a charset added.
    const res = await fetch(`${s.url}/velmarin/public/api/get/lkp/countries?lang=ar&patient=1`);
    assert.deepEqual([res.status, res.headers.get('content-type'), await res.text()], [200, 'text/html', '<html><body>gateway</body></html>']);
    await control('POST', 'fail', { path: 'api/get/lkp/countries', status: 200, body: [null, 7, 'x'] });
    assert.deepEqual((await api('api/get/lkp/countries')).body, [null, 7, 'x']);
    assert.equal((await control('POST', 'fail', { path: 'x', status: 200, contentType: 3 })).status, 400);
  });

  // An unknown path without a file extension normally gets the index page, as the static-file
  // tests show. This one must be a 404 instead: a database client that falls back to long polling
  // would otherwise receive HTML where it expects its own protocol.
  it('leaves the database\'s long-polling path unanswered rather than serving the app page', async () => {
    const r = await rawGet('/.lp?start=t&ser=1&cb=1&v=5&ns=provider-app');
    assert.equal(r.status, 404);
    assert.doesNotMatch(r.body, /<html/);
  });
});

/** The next push frame of an event stream, as its event name and its data lines joined. */
function nextPushFrame(): { frame: Promise<{ event: string; data: string }>; ready: Promise<void> } {
  // Assigned inside the promise executor on the next line. An executor runs synchronously, so the
  // function is set before the request below can deliver data, which is what the exclamation mark
  // tells the compiler.
  let opened!: () => void;
  const ready = new Promise<void>((r) => (opened = r));
  const frame = new Promise<{ event: string; data: string }>((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port: s.port, path: '/__standin/push' }, (res) => {
      let buf = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => {
        // Chunks do not line up with frames, so everything received is kept in one buffer and
        // searched again with each new chunk.
        buf += c;
        // The server's greeting shows that the stream is open. Callers wait for ready before they
        // push; a push sent earlier might find no stream to go to. Later chunks call this again,
        // which has no effect on a promise that is already resolved.
        if (buf.includes('connected')) opened();
        const found = buf.split('\n\n').find((f) => f.startsWith('event: push'));
        if (!found) return;
        // Removes the field names: "event: " has 7 characters and "data: " has 6. A frame with the
        // data lines <html> and <b>x</b> is joined with a line break into the original two-line
        // text.
        const [ev, ...data] = found.split('\n');
        resolve({ event: ev.slice(7), data: data.map((l) => l.slice(6)).join('\n') });
        // An event stream does not end by itself, so the reader hangs up once it has its frame.
        // This also keeps a finished stream from being counted as a receiver of the next push.
        req.destroy();
      });
    });
    req.on('error', reject);
  });
  return { frame, ready };
}

describe('push delivery', () => {
  // The raw option sends text that need not be a valid message: the word null, HTML over two
  // lines, and JSON with fields of unexpected types. In an event stream a line break ends a field,
  // so the two-line text has to be split over several data lines and put together again by the
  // reader.
  it('delivers any text as it is, a line of it per data line', async () => {
    for (const raw of ['null', '<html>\n<b>x</b>', '{"title":1,"additionalData":null}']) {
      const stream = nextPushFrame();
      await stream.ready;
      assert.equal((await control('POST', 'push', { raw })).body.delivered, 1);
      assert.deepEqual(await stream.frame, { event: 'push', data: raw });
    }
  });

  it('delivers a push to every open event stream', async () => {
    // The executor opens the stream immediately but nothing waits for the greeting here, so the
    // push loop below may start before the stream is connected.
    const received = new Promise<{ event: string; data: any }>((resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port: s.port, path: '/__standin/push' }, (res) => {
        assert.match(String(res.headers['content-type']), /^text\/event-stream/);
        let buf = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => {
          buf += c;
          const frame = buf.split('\n\n').find((f) => f.startsWith('event: push'));
          if (frame) {
            const [ev, data] = frame.split('\n');
            resolve({ event: ev.slice(7), data: JSON.parse(data.slice(6)) });
            req.destroy();
          }
        });
      });
      req.on('error', reject);
    });
    let delivered = 0;
    // Repeats the push until it reaches a stream, at most 50 times with 20 ms in between, about a
    // second of waiting. It stops at the first delivery, so the reader gets the message once.
    for (let i = 0; i < 50 && delivered === 0; i++) {
      delivered = (await control('POST', 'push', { title: 'طلب جديد', message: 'رسالة', additionalData: { OrderID: 1001, type_id: '0' }, background: true })).body
        .delivered;
      if (!delivered) await new Promise((r) => setTimeout(r, 20));
    }
    assert.equal(delivered, 1);
    const msg = await received;
    assert.equal(msg.event, 'push');
    // The types must survive as well as the values: OrderID stays a number and type_id stays a
    // string, since the receiving code may compare them strictly.
    assert.deepEqual(msg.data, { title: 'طلب جديد', message: 'رسالة', additionalData: { OrderID: 1001, type_id: '0' }, background: true });
  });
});

describe('static files', () => {
  // A path without a file extension, such as a route of the app, gets the index page so that
  // reloading the browser on it works. A missing script gets a 404 instead, because HTML delivered
  // in place of a script would fail later and less clearly.
  it('serves the build with its MIME types and falls back to index.html for app routes', async () => {
    assert.match((await rawGet('/')).body, /<title>app<\/title>/);
    assert.match((await rawGet('/tabs/home')).body, /<title>app<\/title>/);
    assert.match((await rawGet('/chunk-A1.mjs')).type, /^text\/javascript/);
    assert.equal((await rawGet('/assets/mp3/newnotifiy.mpeg')).type, 'audio/mpeg');
    assert.equal((await rawGet('/missing.js')).status, 404);
  });

  it('never serves a file outside the build', async () => {
    // Several spellings of a step out of the folder: plain dots, an encoded slash, encoded dots,
    // two steps from a subfolder, and an encoded backslash, which separates folders on Windows.
    // They are sent with rawGet so that no client resolves them first. The body is checked as well
    // as the status.
    for (const p of ['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e%5csecret.txt']) {
      const r = await rawGet(p);
      assert.equal(r.status, 404, p);
      assert.doesNotMatch(r.body, /outside the build/, p);
    }
  });

  // Starts a second server of its own, since the shared one has a build. The finally block closes
  // it even when the assertion fails; a listener left open could keep the test process from
  // ending.
  it('asks for a build when there is none', async () => {
    const bare = await startStandin({ port: 0, quiet: true, distDir: path.join(work, 'no-such-dist') });
    try {
      const page = await (await fetch(bare.url + '/')).text();
      assert.match(page, /not been built/);
    } finally {
      await bare.close();
    }
  });
});

describe('realtime database', () => {
  it('takes writes of the firebase client and control writes, and reads both back', async () => {
    // The real Firebase client is pointed at the server's own database address. The app gets a
    // name so that it does not occupy the library's default app.
    const app = initializeApp({ apiKey: 'standin', projectId: 'provider-app', databaseURL: s.databaseURL }, 'standin-test');
    try {
      const db = getDatabase(app);
      // Awaiting set waits until the database has acknowledged the write, so the control read on
      // the next line can rely on seeing it.
      await set(ref(db, `user/${IDS.doctor}/location`), { loc: '30.0561,31.3301' });
      const read = await control('GET', `rtdb?path=user/${IDS.doctor}/location`);
      assert.deepEqual(read.body.value, { loc: '30.0561,31.3301' });

      await control('PUT', 'rtdb', { path: `user/${IDS.pharmacy}/location`, value: { loc: '30.1,31.2' } });
      // The opposite direction: a value written through the control endpoint is read by the
      // client. With onlyOnce the listener is removed after its first event, so one value settles
      // the promise and nothing stays subscribed.
      const seen = await new Promise((resolve) => onValue(ref(db, `user/${IDS.pharmacy}/location`), (snap) => resolve(snap.val()), { onlyOnce: true }));
      assert.deepEqual(seen, { loc: '30.1,31.2' });
      // Reads a single field that no step of this test wrote, so it must come from the initial
      // data that the reset puts in place.
      const fixture = await new Promise((resolve) => onValue(ref(db, `user/${IDS.nurse}/location/loc`), (snap) => resolve(snap.val()), { onlyOnce: true }));
      assert.equal(fixture, '29.9602,31.2569');
    } finally {
      // Closes the client's connection even after a failed assertion, so that it neither disturbs
      // later tests nor keeps the process running.
      await deleteApp(app);
    }
  });
});

describe('hospital staff, assignment and result files', () => {
  // Builds the staff search with all seven parameters in a fixed order. For each key a value from
  // extra wins, then the default, then an empty string. Searching kind 3 with assign 1 and
  // center_id 302 thus sends page 1, the hospital's own id, those two values, and blanks for
  // city_id and name. A key in extra that is not in the list is silently left out.
  const search = (token: string, kivoType: string, extra: Pairs = []) => {
    const given = new Map(extra);
    const keys = ['city_id', 'page', 'kivoType', 'Hospital_id', 'name', 'assign', 'center_id'];
    const base: Record<string, string> = { page: '1', kivoType, Hospital_id: String(IDS.hospital), assign: '0' };
    return api('api/hospital/kivo/search', { token, query: keys.map((k) => [k, given.get(k) ?? base[k] ?? '']) });
  };
  const assign = (token: string, orderId: number, staffId: number, kind: string) =>
    api('api/hospital/kivo/assignorder', {
      form: [['order_id', String(orderId)], ['kivo_id', String(staffId)], ['TotalPrice', '0'], ['type', kind], ['type_id', kind]],
      token,
    });
  // Reduces each member to id, activation state (1 active, 0 not) and number of running orders, so
  // whole lists can be compared at a glance.
  const summary = (r: Res) => r.body.results.map((m: { id: number; status: number; orderscount: number }) => [m.id, m.status, m.orderscount]);

  it('lists a kind with the activation state and the running orders, and by speciality when assigning', async () => {
    const t = (await signIn('hospital')).access_token;
    assert.deepEqual(summary(await search(t, '3')), [
      [IDS.hospitalLaboratory, 1, 1],
      [IDS.hospitalLaboratory2, 1, 0],
      [IDS.hospitalLaboratoryInactive, 0, 0],
    ]);
    // With assign set to 1 the center_id restricts the list to members offering that speciality,
    // leaving one of the three laboratories.
    const bySpeciality = await search(t, '3', [['assign', '1'], ['center_id', '302']]);
    assert.deepEqual(summary(bySpeciality).map((m: number[]) => m[0]), [IDS.hospitalLaboratory2]);
    // The order numbering names doctors 4, the list's 1.
    assert.deepEqual(summary(await search(t, '4', [['assign', '1']])).map((m: number[]) => m[0]), [IDS.hospitalDoctor, IDS.hospitalDoctorInactive]);
  });

  // Both refusals come first and answer 200 with success 0: one member is inactive, the other is a
  // doctor offered as a laboratory. The order is then read to confirm that it is still with its
  // old holder before the valid assignment is made.
  it('moves an order to the chosen member, who then counts it; an inactive member or another kind is refused', async () => {
    const t = (await signIn('hospital')).access_token;
    const order = ORDER_IDS.hospitalLabOnTheWay;
    for (const [staff, kind] of [
      [IDS.hospitalLaboratoryInactive, '3'],
      [IDS.hospitalDoctor, '3'],
    ] as const) {
      const refused = await assign(t, order, staff, kind);
      assert.deepEqual([refused.status, refused.body.success], [200, 0]);
    }
    assert.equal((await api(`api/orders/get/${order}`, { token: t })).body.order.theServiceProfile.id, IDS.hospitalLaboratory);

    assert.equal((await assign(t, order, IDS.hospitalLaboratory2, '3')).body.success, 1);
    assert.equal((await api(`api/orders/get/${order}`, { token: t })).body.order.theServiceProfile.id, IDS.hospitalLaboratory2);
    // The running count moves with the order. The first laboratory goes from 1 to 0 and the second
    // from 0 to 1, compared with the list in the previous test, so the counts must be derived from
    // the current holder.
    assert.deepEqual(summary(await search(t, '3')).slice(0, 2), [
      [IDS.hospitalLaboratory, 1, 0],
      [IDS.hospitalLaboratory2, 1, 1],
    ]);
  });

  // A member of another hospital and a member already removed get the same success 0, so removing
  // twice does no harm. The final list shows that the other two laboratories stayed.
  it('removes its own member only; the removed one leaves the list', async () => {
    const t = (await signIn('hospital')).access_token;
    const remove = (id: number) => api('api/hospital/kivo/delete', { query: [['kivoId', String(id)], ['Hospital_id', String(IDS.hospital)]], token: t });
    assert.equal((await remove(IDS.hospital2Laboratory)).body.success, 0);
    assert.equal((await remove(IDS.hospitalLaboratory2)).body.success, 1);
    assert.equal((await remove(IDS.hospitalLaboratory2)).body.success, 0);
    assert.deepEqual(summary(await search(t, '3')).map((m: number[]) => m[0]), [IDS.hospitalLaboratory, IDS.hospitalLaboratoryInactive]);
  });

  it('keeps uploaded results on the order, serves their bytes decoded twice, and deletes them', async () => {
    const t = (await signIn('laboratory')).access_token;
    const order = ORDER_IDS.labFinished;
    const png = Buffer.from([0xfb, 0xff, 0xfe, 0x01]);
    const pdf = Buffer.from('%PDF-1.4 x');
    // As the app sends them: each base64 percent-encoded once, joined by ",".
    const files = [png, pdf].map((b) => encodeURIComponent(b.toString('base64'))).join(',');
    const sent = await api('api/orders/UploadResultFile', { form: [['orderid', String(order)], ['files', files], ['service_id', '3'], ['fiels_ext', 'PNG,pdf']], token: t });
    assert.equal(sent.body.success, true);

    // Files of type 2 are the results. The order had one already and the two uploaded ones follow
    // it in the order sent, which is why the destructuring below skips the first.
    const results = (await api(`api/orders/get/${order}`, { token: t })).body.order.files.filter((f: { type: number }) => f.type === 2);
    assert.equal(results.length, 3);
    const [, upPng, upPdf] = results as { id: number; path: string; fileName: string }[];
    // The extension is kept as it was sent, capitals included.
    assert.match(upPng.path, /\.PNG$/);
    assert.match(upPdf.fileName, /\.pdf$/);
    const served = async (p: string) => Buffer.from(await (await fetch(`${s.url}/velmarin/public/${p}`)).arrayBuffer());
    assert.deepEqual(await served(upPng.path), png);
    assert.deepEqual(await served(upPdf.path), pdf);

    const del = (id: number) => api('api/orders/DeleteResultFile', { form: [['fileID', String(id)]], token: t });
    assert.equal((await del(upPng.id)).body.success, true);
    // Deleting the same file a second time is reported as a failure. The order's file list is then
    // checked for both effects: the picture is gone and the document is still there.
    assert.equal((await del(upPng.id)).body.success, false);
    const left = (await api(`api/orders/get/${order}`, { token: t })).body.order.files.map((f: { id: number }) => f.id);
    assert.ok(!left.includes(upPng.id) && left.includes(upPdf.id));

    // An upload without any file must be turned down and not be stored as an empty result.
    const empty = await api('api/orders/UploadResultFile', { form: [['orderid', String(order)], ['files', ''], ['service_id', '3'], ['fiels_ext', '']], token: t });
    assert.equal(empty.body.success, false);
  });
});

describe('maps: geocoding and tiles', () => {
  const KEY = 'standin-maps-key-000000000000000000000';
  // Has its own fetch because the map service lies outside the path prefix that api() puts in
  // front of every request, and it takes no form or bearer token.
  async function geocode(address: string, key = KEY): Promise<Res> {
    const res = await fetch(`${s.url}/maps/api/geocode/json?address=${encodeURIComponent(address)}&key=${key}`);
    return { status: res.status, body: await res.json() };
  }
  const types = (r: Res) => r.body.results.map((e: { geometry: { location_type: string } }) => e.geometry.location_type);

  // Switches the geocoder through its modes. The normal answer has its APPROXIMATE entry in second
  // place, so a client that just takes the first result would pick the wrong one. The other modes
  // leave that type out, or return no results at all with the status ZERO_RESULTS.
  it('answers the nearest place, APPROXIMATE in the second entry; other types only; or nothing', async () => {
    const standard = await geocode('31.037933,31.381523');
    assert.deepEqual(types(standard), ['ROOFTOP', 'APPROXIMATE']);
    assert.equal(standard.body.results[1].formatted_address, 'المنصورة، الدقهلية، مصر');

    assert.equal((await control('POST', 'maps', { geocode: 'otherTypes' })).status, 200);
    assert.deepEqual(types(await geocode('31.037933,31.381523')), ['ROOFTOP', 'GEOMETRIC_CENTER']);
    await control('POST', 'maps', { geocode: 'empty' });
    assert.deepEqual((await geocode('31.037933,31.381523')).body, { status: 'ZERO_RESULTS', results: [] });

    // An unknown mode is rejected. The reset that follows returns the geocoder to its normal mode
    // within the same test, which shows that the reset covers the map settings too.
    assert.equal((await control('POST', 'maps', { geocode: 'sometimes' })).status, 400);
    await control('POST', 'reset');
    assert.deepEqual(types(await geocode('30.0444,31.2357')), ['ROOFTOP', 'APPROXIMATE']);
  });

  // Shows that failures, delays and the journal work for the map path just as for the API. The
  // path is given here with its leading slash and without the API prefix.
  it('is journaled, and takes injected failures and delays', async () => {
    await control('DELETE', 'journal');
    await control('POST', 'fail', { path: '/maps/api/geocode/json', status: 500, times: 1 });
    assert.equal((await geocode('30.0444,31.2357')).status, 500);
    await control('POST', 'delay', { path: '/maps/api/geocode/json', ms: 150 });
    const started = Date.now();
    assert.equal((await geocode('30.0444,31.2357')).status, 200);
    assert.ok(Date.now() - started >= 140);
    const journal = (await control('GET', 'journal?path=/maps/api/geocode/json')).body;
    // The address is the first query pair and appears decoded, with a plain comma. The request
    // that failed is listed as well, so a retry can be seen as two entries.
    assert.deepEqual(journal.map((e: { status: number; query: Pairs }) => [e.status, e.query[0]]), [
      [500, ['address', '30.0444,31.2357']],
      [200, ['address', '30.0444,31.2357']],
    ]);
  });

  it('serves road-map tiles as PNG, or nothing once switched off', async () => {
    const tile = await fetch(`${s.url}/maps/tiles/15/19625/13492.png`);
    assert.equal(tile.status, 200);
    assert.equal(tile.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await tile.arrayBuffer());
    // Checks the image by its format: bytes 1 to 3 of a PNG file spell its name, and the image
    // width is a big-endian 32-bit number at offset 16, here the usual tile size of 256 pixels.
    assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
    assert.equal(bytes.readUInt32BE(16), 256);
    // Zoom level 3 has 2 to the power of 3, that is 8, columns numbered 0 to 7, so column 9 does
    // not exist.
    assert.equal((await fetch(`${s.url}/maps/tiles/3/9/1.png`)).status, 404, 'a column outside the zoom level');

    await control('POST', 'maps', { tiles: false });
    const none = await fetch(`${s.url}/maps/tiles/15/19625/13492.png`);
    // Switched off, the tile path answers 204 with an empty body, so a map can be tested without
    // its background. Tile requests are kept out of the journal, where they would bury the calls
    // that tests look for.
    assert.equal(none.status, 204);
    assert.equal((await none.arrayBuffer()).byteLength, 0);
    assert.equal((await control('GET', 'journal?path=/maps/tiles/')).body.length, 0);
  });
});

describe('registration lookups', () => {
  it('answers the regions of the country asked (every country without one), with their coverage texts as given', async () => {
    const eg = await api('api/get/lkps/cities', { query: [['governerate_id', ''], ['patient', '1'], ['country_code', 'EG']] });
    const sa = await api('api/get/lkps/cities', { query: [['governerate_id', ''], ['patient', '1'], ['country_code', 'SA']] });
    const every = await api('api/get/lkps/cities', { query: [['governerate_id', ''], ['country_code', '']] });
    assert.deepEqual(sa.body.map((r: { id: number }) => r.id), [20, 21, 22]);
    // In the fixtures the Egyptian regions have ids below 20 and the Saudi ones 20 to 22, so an id
    // is enough to tell which country a region belongs to.
    assert.ok(eg.body.length > 0 && eg.body.every((r: { id: number }) => r.id < 20));
    // No country code: every country's regions, not one country's.
    assert.deepEqual(
      every.body.map((r: { id: number }) => r.id).sort((a: number, b: number) => a - b),
      [...eg.body, ...sa.body].map((r: { id: number }) => r.id).sort((a: number, b: number) => a - b),
    );
    // Indexes the coverage text by region id. Region 9 has an empty text and region 10 has markup
    // in it; both must arrive unchanged, so the screen has to deal with an absent text and with
    // tags.
    const byId = Object.fromEntries(eg.body.map((r: { id: number; regionInfoExtra: string }) => [r.id, r.regionInfoExtra]));
    assert.equal(byId[9], '');
    assert.equal(byId[10], '<b>التحرير</b>، باب اللوق');
  });

  // One call sends no token and the other sends "Bearer null"; neither may be refused. The s flag
  // lets the dots in the pattern run across line breaks, so the tags may be on different lines.
  // The text includes a script tag, so a page that shows it has to decide what to do with markup.
  it('the terms text carries markup, in both languages, with or without a token', async () => {
    for (const [lang, token] of [['ar', undefined], ['en', 'null']] as const) {
      const r = await api('api/get/lkps/doctors-terms-conditions', { query: [['lang', lang]], token });
      assert.equal(r.status, 200);
      assert.match(r.body[0].value, /^<b>.*<\/b>.*<br>.*<script>/s);
    }
  });
});

describe('finance and information pages', () => {
  it('keeps a statement for each settlement case in the last four months and none before', async () => {
    const t = await signIn('doctor');
    // Uses the server's clock, as the statements are placed relative to it; near the end of a
    // month the machine's own date might give a different month.
    const now = new Date((await control('GET', 'clock')).body.now);
    const month = (back: number) => {
      // Date.UTC accepts a month below zero and rolls back into the year before: in January, one
      // month back is month -1, which becomes December. Fixing the day at 1 avoids a spill-over,
      // since the 31st of a shorter month would land in the next one. The form counts months from
      // 1, hence the plus one.
      const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
      return [['month', String(d.getUTCMonth() + 1)], ['year', String(d.getUTCFullYear())]] as Pairs;
    };
    const cases = [];
    for (let back = 0; back < 5; back++) {
      const data = (await api('api/doctor/payments', { form: month(back), token: t.access_token })).body.data;
      cases.push(data.map((r: { status: unknown; payment_status: unknown }) => `${r.status}/${r.payment_status}`));
    }
    // Each entry is status and payment status of one statement, from the current month backwards.
    // The four months cover the four combinations of 0 and 1, and the fifth month is an empty list
    // and not an error.
    assert.deepEqual(cases, [['1/0'], ['0/1'], ['0/0'], ['1/1'], []]);
    // Another kind has no statement.
    const lab = await signIn('laboratory');
    assert.deepEqual((await api('api/doctor/payments', { form: month(0), token: lab.access_token })).body.data, []);
  });

  // In the pattern the dot does not match a line break, so there must be a break and then a bold
  // tag on a later line. This keeps the fixtures useful for checking that a screen handles both
  // line breaks and markup.
  it('gives every laboratory text and the about text two lines and a tag', async () => {
    const t = await signIn('laboratory');
    for (const name of ['t7alel-privacy-policy', 't7alel-pay-policy', 't7alel-use-conditions', 'about-us_ar']) {
      for (const lang of ['ar', 'en']) {
        const [row] = (await api(`api/get/lkps/${name}`, { query: [['lang', lang]], token: t.access_token })).body;
        assert.match(row.value, /\n.*<b>/, `${name} ${lang}`);
      }
    }
  });

  // An empty country id falls back to Egypt's contact, so a user whose country is not known still
  // sees an address.
  it('answers the contact lookups of Egypt and Saudi Arabia, and of Egypt for an unknown country', async () => {
    const t = await signIn('doctor');
    const email = async (countryId: string) =>
      (await api('api/get/lkps/contact-doctors-email', { query: [['lang', 'ar'], ['countryId', countryId]], token: t.access_token })).body[0]
        .decoded_value;
    assert.equal(await email('1'), 'support.eg@provider-app.example');
    assert.equal(await email('2'), 'support.sa@provider-app.example');
    assert.equal(await email(''), 'support.eg@provider-app.example');
  });
});

describe('facility registration and edits', () => {
  // A complete and valid centre registration, from which a test changes only the fields it is
  // about. A replaced key keeps its position in the form, because spreading over an existing key
  // changes its value and not its place.
  const entityForm = (over: Record<string, string>): Pairs => {
    const base: Record<string, string> = {
      name: 'مركز', email: '', phone: '+201000000077', address: 'شارع', entity_phone: '', tax_liscence_pic: '', tax_liscence_pic_ext: '',
      extra_info: '30.1,31.2', owner_name: 'مالك', type_id: '2', tax_liscence: '1', governorate_id: '', city_id: '1', profile_pic: '',
      speciality_services: '401', Hospital_id: '', terms: '1', password: 'pass1', profile_pic_ext: '', staff_num: '2', city_id_txt: '1',
    };
    return Object.entries({ ...base, ...over });
  };
  // The hospital form has field names of its own, such as HospitalName, Address and Logo, so the
  // two builders cannot share their defaults.
  const hospitalForm = (over: Record<string, string>): Pairs =>
    Object.entries({
      HospitalName: 'مستشفى', email: '', phone: '+201000000088', Address: 'شارع', tax_liscence_pic: '', tax_liscence_pic_ext: '',
      extra_info: '30.1,31.2', TaxCard: '999', CommercialRegister: '777', city: '1,2', Logo: '', speciality_services: '', terms: '1',
      password: 'pass1', Logo_ext: '', ...over,
    });
  // Returns the names of the refused fields in sorted order, or an empty list when the answer has
  // no errors at all, so successes and refusals can be compared in the same way.
  const errorsOf = (r: Res) => Object.keys(r.body.errors ?? {}).sort();

  // Registers one test per conflict. The values belong to fixture accounts; the rest of the form
  // is valid, so nothing else can cause the refusal.
  for (const [name, form, refused] of [
    ['a taken phone', entityForm({ phone: account('doctor').phone }), ['phone']],
    ['a taken e-mail', entityForm({ email: 'radiology@provider-app.example' }), ['email']],
    ['both', entityForm({ phone: account('doctor').phone, email: 'doctor@provider-app.example' }), ['email', 'phone']],
  ] as const) {
    it(`refuses a centre's registration with ${name}, naming what is taken`, async () => {
      const r = await api('api/entity/register', { form: [...form] });
      assert.deepEqual([r.body.success, errorsOf(r)], [0, [...refused]]);
    });
  }

  // A hospital has two more values that may not be shared, its commercial register and its tax
  // card. The missing access token is asserted too, as a refused registration must not leave the
  // caller signed in.
  for (const [name, over, refused] of [
    ['a taken phone', { phone: account('hospital').phone }, ['phone']],
    ['a taken e-mail', { email: 'hospital@provider-app.example' }, ['email']],
    ['a taken commercial register', { CommercialRegister: '55443' }, ['CommercialRegister']],
    ['a taken tax card', { TaxCard: '300-200-100' }, ['TaxCard']],
  ] as const) {
    it(`refuses a hospital's registration with ${name}`, async () => {
      const r = await api('api/hospital/register', { form: hospitalForm(over) });
      assert.deepEqual([r.body.success, errorsOf(r), r.body.access_token], [0, [...refused], undefined]);
    });
  }

  it('registers a hospital once; the same commercial register is refused afterwards', async () => {
    const first = await api('api/hospital/register', { form: hospitalForm({}) });
    assert.ok(first.body.access_token);
    // Phone and tax card are new here, so the commercial register is the one conflict left. Both
    // forms have a blank e-mail, and it is not reported, so blank values do not count as taken.
    const again = await api('api/hospital/register', { form: hospitalForm({ phone: '+201000000089', TaxCard: '998' }) });
    assert.deepEqual(errorsOf(again), ['CommercialRegister']);
  });

  // Two staff laboratories are added with a blank phone. The second must not be refused because
  // the first has the same blank value. Without a Hospital_id the phone is what the account signs
  // in with, and leaving it out is an error.
  it('takes a hospital\'s staff centres without a mobile number, one after another; a centre alone needs one', async () => {
    const added = (name: string) =>
      api('api/entity/register', { form: entityForm({ name, phone: '', password: '', Hospital_id: String(IDS.hospital), type_id: '3' }) });
    // The second registration starts after the first has been answered, since the awaits in the
    // list run in turn; sent together, they might not test the repeated blank value.
    const [a, b] = [await added('معمل ١'), await added('معمل ٢')];
    assert.deepEqual([a.body.success, b.body.success], [1, 1]);
    const alone = await api('api/entity/register', { form: entityForm({ phone: '' }) });
    assert.deepEqual(errorsOf(alone), ['phone']);
    const h = await signIn('hospital');
    const labs = await api('api/hospital/kivo/search', { query: [['page', '1'], ['kivoType', '3'], ['Hospital_id', String(IDS.hospital)]], token: h.access_token });
    assert.ok(labs.body.results.some((m: { name: string }) => m.name === 'معمل ٢'));
  });

  // A pharmacy has two numbers: the one it signs in with, and its public telephone. The form calls
  // the latter entity_phone, while the record keeps it under extraInfo.phone. Registration and
  // edit must both write it to that place.
  it("keeps a pharmacy's own telephone where its form reads it, at registration and after an edit", async () => {
    const reg = await api('api/entity/register', { form: entityForm({ type_id: '1', entity_phone: '0223334444', speciality_services: '' }) });
    const user = await api('api/user', { token: reg.body.access_token });
    assert.equal(user.body.extraInfo.phone, '0223334444');
    const t = await signIn('pharmacy');
    assert.equal((await api('api/user', { token: t.access_token })).body.extraInfo.phone, '0223000102');
    const saved = await api('api/edit', { form: [['name', 'صيدلية'], ['type_id', '1'], ['entity_phone', '0225556666']], token: t.access_token });
    assert.equal(saved.body.user.extraInfo.phone, '0225556666');
  });

  // The type_id in the form says which kind of centre it was made for. The radiology centre has
  // type 2, so a form of type 3 is refused with that field named, before any of its values can end
  // up in the wrong kind of record.
  it('refuses an edit sent by the form of another kind, and keeps services and prices sent back', async () => {
    const t = await signIn('radiology');
    const wrong = await api('api/edit', { form: [['name', 'x'], ['type_id', '3']], token: t.access_token });
    assert.deepEqual([wrong.body.success, errorsOf(wrong)], [0, ['type_id']]);
    const ok = await api('api/edit', {
      form: [['name', 'مركز النور'], ['type_id', '2'], ['speciality_services', '401,402'], ['service_prices', '[200,1200]'], ['userenitity_id', '']],
      token: t.access_token,
    });
    assert.equal(ok.body.success, 1);
    assert.deepEqual(ok.body.user.entity.speciality_services.map((x: { id: number }) => x.id), [401, 402]);
    // The services are parsed into a list of objects, but the prices remain the very text that was
    // sent, so a reader has to parse them itself.
    assert.equal(ok.body.user.entity.service_prices, '[200,1200]');
  });

  // The deciding question is whether the caller is the hospital that the staff member belongs to.
  // Another hospital's laboratory gives 403, and so does a laboratory that names someone else's
  // profile, even though it is of the same kind.
  it("lets a hospital edit its own staff laboratory only; no centre edits another's profile", async () => {
    const h = await signIn('hospital');
    const own = await api('api/edit', { form: [['name', 'معمل جديد'], ['type_id', '3'], ['userenitity_id', String(IDS.hospitalLaboratory)]], token: h.access_token });
    assert.deepEqual([own.body.success, own.body.user.id, own.body.user.name], [1, IDS.hospitalLaboratory, 'معمل جديد']);
    const other = await api('api/edit', { form: [['name', 'x'], ['type_id', '3'], ['userenitity_id', String(IDS.hospital2Laboratory)]], token: h.access_token });
    assert.equal(other.status, 403);
    const lab = await signIn('laboratory');
    const stranger = await api('api/edit', { form: [['name', 'x'], ['type_id', '3'], ['userenitity_id', String(IDS.hospitalLaboratory)]], token: lab.access_token });
    assert.equal(stranger.status, 403);
  });

  it("edits a hospital's own record only, its position included", async () => {
    const h = await signIn('hospital');
    // The id in the form names the hospital to change. The two calls differ in nothing else, so
    // the 403 of the first comes from comparing that id with the signed-in account.
    const form = (id: number): Pairs => [
      ['HospitalName', 'مستشفى النيل'], ['Address', 'المعادي'], ['CommercialRegister', '55443'], ['TaxCard', '300-200-100'], ['city', '3'],
      ['LatLong', '29.1,31.1'], ['id', String(id)], ['tax_liscence_pic', ''], ['tax_liscence_pic_ext', ''], ['email', ''], ['speciality_services', '1,2'],
    ];
    assert.equal((await api('api/hospital/edit', { form: form(IDS.hospital2), token: h.access_token })).status, 403);
    const saved = await api('api/hospital/edit', { form: form(IDS.hospital), token: h.access_token });
    // The values end up in different parts of the record: the position in extraInfo and the city
    // in the nested hospital object, where it stays text.
    assert.deepEqual([saved.body.success, saved.body.hospital.extraInfo.LatLong, saved.body.hospital.hospital.city_id], [1, '29.1,31.1', '3']);
    assert.deepEqual(saved.body.hospital.hospital.speciality_services.map((x: { id: number }) => x.id), [1, 2]);
  });
});
