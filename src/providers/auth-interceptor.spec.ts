/*
 * Sends requests through Angular's HttpClient and answers them by hand through
 * HttpTestingController, to pin down what a caller sees when the back end says 401. Setup stores
 * an old token pair, builds the client and records the two sign-out topics; a helper then sends a
 * request and keeps its outcome. Answers are delivered synchronously, so storing the pair,
 * retrying and settling have happened by the time a flush returns, and the tests can assert on the
 * next line. The order of flushes therefore matters: first request, then refresh, then retry.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Events } from './events';
import { MemoryLocalStore } from '../testing/memory-local-store';
import { serverClientProviders } from '../testing/server-client-providers';

/**
 * The interceptor compares this prefix with startsWith, so its path and closing slash take part in
 * deciding which hosts and paths count as the back end.
 */
const API = 'https://api.example.test/velmarin/public/';
const REFRESH = API + 'api/refresh';
const FORM = 'application/x-www-form-urlencoded';
/**
 * HttpTestingController demands a statusText with any status other than 200, hence the filler 'x'
 * in other failures.
 */
const UNAUTHORIZED = { status: 401, statusText: 'Unauthorized' };

interface Outcome {
  value?: unknown;
  error?: HttpErrorResponse;
  settled: boolean;
}

describe('AuthInterceptor', () => {
  let client: HttpClient;
  let http: HttpTestingController;
  let local: MemoryLocalStore;
  let published: string[];

  beforeEach(() => {
    local = new MemoryLocalStore();
    // This key holds the access token and the next one the refresh token; the assertions below
    // read the same two keys.
    local.setItem('kdkvfkhggsso', 'a-old');
    local.setItem('reefdfdfvcvc', 'r-old');
    TestBed.configureTestingModule({
      providers: serverClientProviders({ settings: { serviceUrl: API }, local }),
    });
    client = TestBed.inject(HttpClient);
    http = TestBed.inject(HttpTestingController);
    published = [];
    const events = TestBed.inject(Events);
    for (const topic of ['clearTimout', 'user:userLogedout']) {
      // The argument count is recorded too, so 'clearTimout(0)' also proves the topic was
      // published without a payload.
      events.subscribe(topic, (...args: unknown[]) => published.push(`${topic}(${args.length})`));
    }
  });

  // Fails a test that leaves a request unanswered, so even a refresh of no further interest must
  // be flushed.
  afterEach(() => http.verify());

  /** Sends a back-end style request (text answer) and records how it ends. */
  function send(url: string, opts: { auth?: string; body?: string } = {}): Outcome {
    const out: Outcome = { settled: false };
    // X-Keep has no meaning to the back end; it shows whether the retry's clone keeps headers it
    // was not told to change.
    let headers = new HttpHeaders({ 'Content-Type': FORM, 'X-Keep': 'yes' });
    if (opts.auth) headers = headers.set('Authorization', opts.auth);
    // HttpClient sends nothing until subscribed. The text response type keeps success and error
    // bodies as raw strings, which the assertions compare literally.
    client.request('POST', url, { body: opts.body ?? 'a=1', headers, responseType: 'text' }).subscribe({
      next: (v) => (out.value = v),
      error: (e) => {
        out.error = e;
        out.settled = true;
      },
      complete: () => (out.settled = true),
    });
    return out;
  }

  // The body is JSON text because the refresh asks for a text answer and parses it itself. This
  // one flush also stores the pair and sends every waiting retry.
  const refreshOk = (r: TestRequest, access = 'a-new', refresh = 'r-new') =>
    r.flush(JSON.stringify({ access_token: access, refresh_token: refresh, expires_in: 3600 }));

  it('passes a success through untouched, with no refresh', () => {
    const out = send(API + 'api/user', { auth: 'Bearer a-old' });
    http.expectOne(API + 'api/user').flush('{"id":1}');
    expect(out.value).toBe('{"id":1}');
    http.expectNone(REFRESH);
  });

  // The first two rows stop at the status check, the other three at the URL prefix: the look-alike
  // host has "." where the prefix has "/", and the assets path departs from it right after the
  // host.
  it.each([
    ['a non-401 failure of the back end', API + 'api/user', 500, 'Bearer a-old'],
    ['a 403 of the back end', API + 'api/user', 403, 'Bearer a-old'],
    ['a 401 from another host', 'https://maps.example.test/geocode/json', 401, undefined],
    ['a 401 from a look-alike host', 'https://api.example.test.evil.test/velmarin/public/api/user', 401, undefined],
    ['a 401 from the same host outside the back-end path', 'https://api.example.test/assets/i18n/ar.json', 401, undefined],
  ])('passes %s back unchanged and starts no refresh', (_name, url, status, auth) => {
    const out = send(url, { auth });
    const req = http.expectOne(url);
    req.flush('<html>nope</html>', { status, statusText: 'x' });
    expect(out.error).toBeInstanceOf(HttpErrorResponse);
    expect(out.error).toMatchObject({ status, error: '<html>nope</html>' });
    http.expectNone(REFRESH);
    // Nothing more goes to that host, and no token was added to it.
    http.expectNone(url);
    // A missing header reads as null, so rows without a token expect null rather than undefined.
    expect(req.request.headers.get('Authorization')).toBe(auth ?? null);
    expect(published).toEqual([]);
  });

  it('401, refresh, retry: stores the new pair as it comes and retries once with the new token', () => {
    const out = send(API + 'api/user', { auth: 'Bearer a-old', body: 'x=1&y=2' });
    http.expectOne(API + 'api/user').flush('{"message":"Unauthenticated."}', UNAUTHORIZED);

    const refresh = http.expectOne(REFRESH);
    expect(refresh.request.method).toBe('POST');
    expect(refresh.request.body).toBe('refresh_token=r-old');
    expect(refresh.request.headers.get('Content-Type')).toBe(FORM);
    // The refresh is authorised by its body alone; the expired access token must not travel with
    // it.
    expect(refresh.request.headers.has('Authorization')).toBe(false);
    refreshOk(refresh);
    expect(local.getItem('kdkvfkhggsso')).toBe('a-new');
    expect(local.getItem('reefdfdfvcvc')).toBe('r-new');

    // expectOne took the first request off the open list, so this match can only be the second
    // sending.
    const retry = http.expectOne(API + 'api/user');
    expect(retry.request.method).toBe('POST');
    expect(retry.request.body).toBe('x=1&y=2');
    expect(retry.request.headers.get('Authorization')).toBe('Bearer a-new');
    expect(retry.request.headers.get('X-Keep')).toBe('yes');
    expect(retry.request.headers.get('Content-Type')).toBe(FORM);
    retry.flush('{"id":1}');
    expect(out.value).toBe('{"id":1}');
    expect(out.error).toBeUndefined();
  });

  // What triggers renewal is the answer's status and a stored refresh token, not whether the
  // failed request carried an Authorization header.
  it('a 401 to a request without a token (the sign-in) is refreshed too, and the retry gets a header', () => {
    const out = send(API + 'api/loginkivo');
    http.expectOne(API + 'api/loginkivo').flush('<html>401</html>', UNAUTHORIZED);
    refreshOk(http.expectOne(REFRESH));
    const retry = http.expectOne(API + 'api/loginkivo');
    expect(retry.request.headers.get('Authorization')).toBe('Bearer a-new');
    retry.flush('{"ok":1}');
    expect(out.value).toBe('{"ok":1}');
  });

  it('with no refresh token stored (nobody signed in) a 401 goes to the caller: no renewal, no sign-out', () => {
    local.removeItem('reefdfdfvcvc');
    local.removeItem('kdkvfkhggsso');
    const out = send(API + 'api/doctor/register', { body: 'phone=%2B201000000099' });
    http.expectOne(API + 'api/doctor/register').flush('{"message":"Unauthenticated."}', UNAUTHORIZED);
    http.expectNone(REFRESH);
    expect(out.error).toMatchObject({ status: 401, error: '{"message":"Unauthenticated."}' });
    expect(published).toEqual([]);
  });

  it('encodes the refresh token as a form value', () => {
    local.setItem('reefdfdfvcvc', 'def50200+a/b=');
    send(API + 'api/user');
    http.expectOne(API + 'api/user').flush('', UNAUTHORIZED);
    const refresh = http.expectOne(REFRESH);
    // Form decoding turns a bare "+" into a space, so an unencoded token would come back as
    // "def50200 a/b=" and this comparison would fail.
    expect(new URLSearchParams(refresh.request.body as string).get('refresh_token')).toBe('def50200+a/b=');
    refresh.flush('', { status: 500, statusText: 'x' });
  });

  describe('when renewal or retry fails the caller gets the first 401', () => {
    const first = '{"message":"first"}';
    // Columns are the title, the failure to play out, and the topics expected in publishing order.
    it.each([
      ['the retry is answered 401 (and is not refreshed again)', 'retry401', [] as string[]],
      ['the retry fails otherwise', 'retry500', []],
      ['the refresh is answered 401 (app-wide sign-out)', 'refresh401', ['clearTimout(0)', 'user:userLogedout(0)']],
      ['the refresh is answered 500', 'refresh500', []],
      ['the refresh answer is not JSON', 'refreshText', []],
      ['the refresh gets no answer (no network)', 'refreshNetwork', []],
    ])('%s', (_name, how, events) => {
      const out = send(API + 'api/orders', { auth: 'Bearer a-old' });
      http.expectOne(API + 'api/orders').flush(first, UNAUTHORIZED);
      const refresh = http.expectOne(REFRESH);
      if (how.startsWith('retry')) {
        refreshOk(refresh);
        const retry = http.expectOne(API + 'api/orders');
        // The body differs from the first one, so the final assertion can tell which of two 401
        // answers reached the caller.
        retry.flush('{"message":"second"}', how === 'retry401' ? UNAUTHORIZED : { status: 500, statusText: 'x' });
      } else if (how === 'refresh401') refresh.flush('{"message":"refresh refused"}', UNAUTHORIZED);
      else if (how === 'refresh500') refresh.flush('{"message":"oops"}', { status: 500, statusText: 'x' });
      else if (how === 'refreshText') refresh.flush('<html>ok</html>');
      else refresh.error(new ProgressEvent('error'));

      // The retry goes to the next handler, past this interceptor, so its own 401 cannot start
      // another refresh.
      http.expectNone(REFRESH);
      http.expectNone(API + 'api/orders');
      expect(out.error).toBeInstanceOf(HttpErrorResponse);
      // The URL matters in the refused-refresh case, where the refresh fails with 401 as well but
      // under its own address.
      expect(out.error).toMatchObject({ status: 401, error: first, url: API + 'api/orders' });
      expect(published).toEqual(events);
      // In the retry cases the refresh succeeded, so the new pair has already replaced the old
      // one.
      if (!how.startsWith('retry')) {
        // Tokens stay as they were: the sign-out handler, not the refresh, removes them.
        expect(local.getItem('kdkvfkhggsso')).toBe('a-old');
        expect(local.getItem('reefdfdfvcvc')).toBe('r-old');
      }
    });
  });

  it('five concurrent 401s share one refresh and are each retried once', () => {
    const paths = ['a', 'b', 'c', 'd', 'e'].map((p) => API + 'api/' + p);
    const outs = paths.map((url) => send(url, { auth: 'Bearer a-old' }));
    // All five are sent before any is answered: the first 401 opens the renewal and the other four
    // find it in flight.
    for (const url of paths) http.expectOne(url).flush('', UNAUTHORIZED);
    const refreshes = http.match(REFRESH);
    expect(refreshes.length).toBe(1);
    refreshOk(refreshes[0]);
    for (const url of paths) {
      const retry = http.expectOne(url);
      expect(retry.request.headers.get('Authorization')).toBe('Bearer a-new');
      retry.flush(`"${url}"`);
    }
    // Each body names its own URL, so a retry answered to the wrong caller would show here.
    expect(outs.map((o) => o.value)).toEqual(paths.map((url) => `"${url}"`));
  });

  it('a later 401 after a finished renewal starts a fresh refresh with the renewed refresh token', () => {
    send(API + 'api/a');
    http.expectOne(API + 'api/a').flush('', UNAUTHORIZED);
    // When the renewal ends, the in-flight reference is dropped. Were it kept, the replayed "a-2"
    // would go into the next retry and no second refresh would be sent.
    refreshOk(http.expectOne(REFRESH), 'a-2', 'r-2');
    http.expectOne(API + 'api/a').flush('{}');

    const out = send(API + 'api/b');
    http.expectOne(API + 'api/b').flush('', UNAUTHORIZED);
    const second = http.expectOne(REFRESH);
    expect(second.request.body).toBe('refresh_token=r-2');
    refreshOk(second, 'a-3', 'r-3');
    const retry = http.expectOne(API + 'api/b');
    expect(retry.request.headers.get('Authorization')).toBe('Bearer a-3');
    retry.flush('{"n":2}');
    expect(out.value).toBe('{"n":2}');
  });

  it('a failed renewal is not remembered: the next 401 tries again', () => {
    send(API + 'api/a');
    http.expectOne(API + 'api/a').flush('', UNAUTHORIZED);
    // The reference is dropped on failure too, and the stored "r-old" is left in place, so the
    // next 401 has a token to renew with.
    http.expectOne(REFRESH).flush('', { status: 503, statusText: 'x' });

    const out = send(API + 'api/b');
    http.expectOne(API + 'api/b').flush('', UNAUTHORIZED);
    refreshOk(http.expectOne(REFRESH));
    http.expectOne(API + 'api/b').flush('{"n":2}');
    expect(out.value).toBe('{"n":2}');
  });
});
