/*
 * Drives `CallFrame` against Angular's HTTP test backend: a row and its positional arguments go
 * in, and the tests look at the request sent, the callbacks called and the number of open
 * overlays. `row` fills in a plain GET that each test overrides, `start` runs it with two spies as
 * callbacks, and `sent` lets pending promises run and then claims the one matching request, which
 * the test answers by hand. The store and the overlay are new for each test, and the teardown
 * fails a test that leaves a request unclaimed.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AppHelper } from '../app-helper';
import { CallDef } from './call-def';
import { CallFrame } from './call-frame';
import { OutsideTableError } from './failure';
import { LoadingOverlay, OverlayHandle } from './overlay';
import { MemoryLocalStore } from '../../testing/memory-local-store';
import { serverClientProviders } from '../../testing/server-client-providers';

/**
 * Ends with a slash, so row paths are written without a leading one.
 */
const API = 'https://api.example.test/velmarin/public/';
const GEO = 'https://maps.example.test/geocode/json';
const FORM = 'application/x-www-form-urlencoded';

/**
 * `gone` and `rejects` are two ways for a dismissal to find no overlay; `never` stays pending,
 * which exposes a caller that waits for it.
 */
type DismissOutcome = 'done' | 'gone' | 'rejects' | 'never';

/** Counts open overlays; each dismissal answers as `dismissWith` says. */
class FakeOverlay extends LoadingOverlay {
  /**
   * `shown` counts calls to `show` and rises before the entrance; `open` rises only after it.
   * While an entrance runs they read 1 and 0, and a failed entrance leaves them so.
   */
  shown = 0;
  open = 0;
  dismissWith: DismissOutcome = 'done';
  /** While set, a presentation lasts until it settles: the entrance animation still running. */
  entrance: Promise<void> | null = null;
  /** What the last call gave to ask whether it is over. */
  over: (() => boolean) | undefined;
  async show(over?: () => boolean): Promise<OverlayHandle> {
    this.over = over;
    this.shown++;
    if (this.entrance) await this.entrance;
    this.open++;
    return {
      dismiss: () => {
        // Drops as soon as dismissal is asked for, whatever its outcome, so `open` at 0 means that
        // each presented overlay was told to go, not that the dismissal succeeded.
        this.open--;
        switch (this.dismissWith) {
          case 'done':
            return Promise.resolve(true);
          case 'gone':
            return Promise.resolve(false);
          case 'rejects':
            return Promise.reject(new Error('overlay does not exist'));
          case 'never':
            return new Promise<boolean>(() => undefined);
        }
      },
    };
  }
}

/** Lets the awaited overlay and promise chains run. */
async function settle() {
  // Uses microtasks rather than a timer, so it also works in the blocks that fake the timer
  // functions, and it moves no fake time forward.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The overrides are spread last and so win over the defaults, which ask for no token, no time-out
 * and no overlay.
 */
function row(over: Partial<CallDef>): CallDef {
  return {
    verb: 'GET',
    inputs: [],
    path: 'api/thing',
    token: 'none',
    formHeader: false,
    timeout: null,
    overlay: false,
    result: 'json/-2',
    ...over,
  };
}

describe('CallFrame', () => {
  let frame: CallFrame;
  let http: HttpTestingController;
  let local: MemoryLocalStore;
  let overlay: FakeOverlay;
  let helper: AppHelper;

  beforeEach(() => {
    local = new MemoryLocalStore();
    overlay = new FakeOverlay();
    // Has to come before the first `inject`, since the testing module can't be configured once it
    // has been instantiated.
    TestBed.configureTestingModule({
      providers: serverClientProviders({ settings: { serviceUrl: API, geocodeUrl: GEO }, local, overlay }),
    });
    frame = TestBed.inject(CallFrame);
    http = TestBed.inject(HttpTestingController);
    helper = TestBed.inject(AppHelper);
  });

  afterEach(() => {
    // Throws if a request was sent that no test claimed, so a test that expects nothing to be sent
    // is covered even without its own `expectNone`.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Starts a callback operation; the callbacks are spies. */
  function start(def: CallDef, ...inputs: unknown[]) {
    const ok = vi.fn();
    const fail = vi.fn();
    // The callbacks sit right behind the inputs, so pass exactly as many inputs as the row names:
    // one input 7 gives [7, ok, fail].
    frame.run(def, [...inputs, ok, fail]);
    return { ok, fail };
  }

  async function sent(url = API + 'api/thing'): Promise<TestRequest> {
    await settle();
    // Throws unless exactly one open request has this full URL, query included. Claiming takes it
    // off the open list, so the same URL can be claimed again for a later request.
    return http.expectOne(url);
  }

  describe('result codes', () => {
    type Answer = (r: TestRequest) => void;
    // Bodies are flushed as text, so the same string can be expected back parsed from a `json` row
    // and untouched from a `text` row.
    const okJson: Answer = (r) => r.flush('{"success":1,"data":[1,2]}');
    const jsonError: Answer = (r) => r.flush('{"message":"bad input"}', { status: 422, statusText: 'Unprocessable' });
    const htmlError: Answer = (r) =>
      r.flush('<html><body>Server Error</body></html>', { status: 500, statusText: 'Server Error' });
    const emptyError: Answer = (r) => r.flush('', { status: 404, statusText: 'Not Found' });
    const noNetwork: Answer = (r) => r.error(new ProgressEvent('error'));
    const notJson: Answer = (r) => r.flush('<html>maintenance</html>');
    const emptyBody: Answer = (r) => r.flush('');

    const parsed = { success: 1, data: [1, 2] };
    // Each entry holds the result code, a name, the answer and the one callback value expected. An
    // empty success body counts as a success: null for the `json` codes, an empty string for
    // `text/-2`. A body that isn't JSON fails the `json` codes but is an ordinary success for
    // `text/-2`.
    it.each([
      ['json/-2', 'JSON', okJson, { ok: parsed }],
      ['json/-2', 'HTTP failure', jsonError, { fail: '-2' }],
      ['json/-2', 'no network', noNetwork, { fail: '-2' }],
      ['json/-2', 'body not JSON', notJson, { fail: '-2' }],
      ['json/-2', 'empty body', emptyBody, { ok: null }],
      ['json/raw', 'JSON', okJson, { ok: parsed }],
      ['json/raw', 'JSON error body', jsonError, { fail: { status: 422, error: { message: 'bad input' } } }],
      ['json/raw', 'HTML error body', htmlError, { fail: { status: 500, error: '<html><body>Server Error</body></html>' } }],
      // The HTTP client itself hands an empty error body over as null.
      ['json/raw', 'empty error body', emptyError, { fail: { status: 404, error: null } }],
      ['json/raw', 'no network', noNetwork, { fail: expect.objectContaining({ status: 0 }) }],
      ['json/raw', 'body not JSON', notJson, { fail: expect.objectContaining({ status: 0 }) }],
      ['json/raw', 'empty body', emptyBody, { ok: null }],
      ['json/empty', 'JSON', okJson, { ok: parsed }],
      ['json/empty', 'HTTP failure', htmlError, { fail: '' }],
      ['json/empty', 'body not JSON', notJson, { fail: '' }],
      ['text/-2', 'JSON, handed over unparsed', okJson, { ok: '{"success":1,"data":[1,2]}' }],
      ['text/-2', 'a body that is not JSON', notJson, { ok: '<html>maintenance</html>' }],
      ['text/-2', 'HTTP failure', jsonError, { fail: '-2' }],
      ['text/-2', 'empty body', emptyBody, { ok: '' }],
    ] as const)('%s, %s', async (result, _case, answer, expected) => {
      const { ok, fail } = start(row({ result }));
      answer(await sent());
      await settle();
      // Asks for the key, not its value, because an expected success can be null or an empty
      // string.
      if ('ok' in expected) {
        // Comparing the whole call list checks the argument and that there was exactly one call.
        expect(ok.mock.calls).toEqual([[expected.ok]]);
        expect(fail).not.toHaveBeenCalled();
      } else {
        expect(fail.mock.calls).toEqual([[expected.fail]]);
        expect(ok).not.toHaveBeenCalled();
      }
    });
  });

  describe('request building', () => {
    it('GET: query in the listed order, encoded once, language read when built; form header where marked', async () => {
      // The listed order is neither alphabetical nor that of the inputs, so a sorted query would
      // not match.
      const def = row({
        inputs: ['q', 'page'],
        query: [
          ['zeta', 'q'],
          ['lang', (_i, ctx) => ctx.currentLang],
          ['page', 'page'],
        ],
        formHeader: true,
      });
      // Set after the row is made and before it runs: the URL shows `ar` only if the language is
      // read while the request is built.
      helper.currentLang = 'ar';
      start(def, 'a&b=c مصر', 2);
      await settle();
      // Accepts any URL, so that a wrong one shows up as a readable difference in the comparison
      // below.
      const req = http.expectOne(() => true);
      expect(req.request.method).toBe('GET');
      // The input's own "&" becomes %26 and its "=" becomes %3D, so they can't split the query.
      // Encoding twice would turn %26 into %2526.
      expect(req.request.urlWithParams).toBe(API + 'api/thing?zeta=a%26b%3Dc%20%D9%85%D8%B5%D8%B1&lang=ar&page=2');
      expect(req.request.headers.get('Content-Type')).toBe(FORM);
      expect(req.request.body).toBeNull();
      req.flush('{}');
    });

    it('a query after fixed parts already in the path joins with "&"', async () => {
      // The path ends as "?id=7&patient=1", so `lang` must follow with "&" and not a second "?".
      // `id` is used by the path alone and is not repeated as a query key.
      start(row({ inputs: ['id'], path: (i) => `api/orders?id=${i['id']}&patient=1`, query: [['lang', () => 'en']] }), 7);
      (await sent(API + 'api/orders?id=7&patient=1&lang=en')).flush('{}');
    });

    // With a = 1 and b = 2, listing b first gives "b=2&a=1". The other two rows keep apart a null
    // body and an empty string, which the strict comparison tells from each other.
    it.each([
      ['a form in the listed order', { form: [['b', 'b'], ['a', 'a']] }, 'b=2&a=1'],
      ['no body at all', { body: 'none' }, null],
      ['an empty form', { body: 'empty' }, ''],
    ] as const)('POST with %s, form header on', async (_name, extra, body) => {
      start(row({ verb: 'POST', inputs: ['a', 'b'], formHeader: true, ...extra } as Partial<CallDef>), 1, 2);
      const req = await sent();
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(body);
      expect(req.request.headers.get('Content-Type')).toBe(FORM);
      req.flush('{}');
    });

    it('no form header where the row has none', async () => {
      start(row({ verb: 'POST', form: [] }));
      const req = await sent();
      expect(req.request.headers.has('Content-Type')).toBe(false);
      req.flush('{}');
    });

    // With nothing stored, `stored` still sends a header, reading "Bearer null", while
    // `storedIfAny` leaves the header out. `input` takes the caller's value even when a token is
    // stored, and `none` ignores both.
    it.each([
      ['stored', 'acc-1', 'Bearer acc-1'],
      ['stored', null, 'Bearer null'],
      ['input', 'acc-1', 'Bearer tok-in'],
      ['input', null, 'Bearer tok-in'],
      ['storedIfAny', 'acc-1', 'Bearer acc-1'],
      ['storedIfAny', null, null],
      ['none', 'acc-1', null],
    ] as const)('token %s with stored token %s -> %s', async (token, stored, header) => {
      if (stored) local.setItem('kdkvfkhggsso', stored);
      // The input is passed in every case, so the cases also show that the other sources don't
      // pick it up.
      start(row({ token, inputs: ['token'] }), 'tok-in');
      const req = await sent();
      expect(req.request.headers.get('Authorization')).toBe(header);
      req.flush('{}');
    });

    it('reads the stored token when each request is built', async () => {
      const def = row({ token: 'stored' });
      local.setItem('kdkvfkhggsso', 'old');
      start(def);
      // Claimed before the second start: both requests have the same URL, and two open ones would
      // make `expectOne` throw.
      const first = await sent();
      local.setItem('kdkvfkhggsso', 'renewed');
      start(def);
      const second = await sent();
      expect(first.request.headers.get('Authorization')).toBe('Bearer old');
      expect(second.request.headers.get('Authorization')).toBe('Bearer renewed');
      first.flush('{}');
      second.flush('{}');
    });
  });

  describe('type switches', () => {
    // Type 3 finds "api/lab"; type 7 finds nothing, and `??` turns that into the null that marks a
    // type outside the table.
    const switched = (over: Partial<CallDef> = {}) =>
      row({ inputs: ['type'], path: (i) => ({ 0: 'api/doctor', 3: 'api/lab' } as Record<number, string>)[i['type']] ?? null, ...over });

    it('a type in the table picks its path', async () => {
      const { ok } = start(switched(), 3);
      (await sent(API + 'api/lab')).flush('{"a":1}');
      await settle();
      expect(ok).toHaveBeenCalledWith({ a: 1 });
    });

    it('a callback operation sends nothing for a type outside its table, dismisses its overlay and fails with "-2"', async () => {
      // The row asks for raw failures, yet a type outside the table gives plain "-2", since there
      // is no server answer to hand over.
      const { ok, fail } = start(switched({ overlay: true, result: 'json/raw' }), 7);
      await settle();
      expect(fail.mock.calls).toEqual([['-2']]);
      expect(ok).not.toHaveBeenCalled();
      expect(overlay.shown).toBe(1);
      expect(overlay.open).toBe(0);
    });

    it('a path its inputs cannot build fails the call, not its caller, and dismisses the overlay', async () => {
      // The input is null, so reading `id` throws inside the path function. The error has to end
      // in the failure callback and must not escape from `start`.
      const broken = row({ overlay: true, inputs: ['o'], path: (i) => `api/x/${(i['o'] as { id: string }).id}` });
      const { ok, fail } = start(broken, null);
      await settle();
      http.expectNone(() => true);
      expect(fail.mock.calls).toEqual([['-2']]);
      expect(ok).not.toHaveBeenCalled();
      expect(overlay.open).toBe(0);
    });

    it('a request operation sends nothing until started and then fails at once', async () => {
      // A request operation takes its inputs without callbacks and returns an observable; nothing
      // is looked up or sent for the caller until it is subscribed to.
      const out = frame.run(switched({ result: 'request' }), [7]) as Observable<unknown>;
      await settle();
      http.expectNone(() => true);
      // `firstValueFrom` subscribes, which starts the operation. The failure here is an
      // `OutsideTableError`, not the "-2" a callback would receive.
      await expect(firstValueFrom(out)).rejects.toBeInstanceOf(OutsideTableError);
    });
  });

  describe('request operations', () => {
    const def = row({ result: 'request', token: 'stored' });

    it('are lazy, carry no overlay and deliver the parsed body', async () => {
      const out = frame.run(def, []) as Observable<unknown>;
      await settle();
      http.expectNone(() => true);
      // Subscribes at once, and the request can be claimed on the next line without letting
      // promises run first.
      const answer = firstValueFrom(out);
      http.expectOne(API + 'api/thing').flush('{"orders":[]}');
      await expect(answer).resolves.toEqual({ orders: [] });
      expect(overlay.shown).toBe(0);
    });

    // A success status doesn't help a body that fails to parse: it is delivered as a failure with
    // status 0, as in the raw callback case.
    it.each([
      ['an HTTP failure with its status and text body', (r: TestRequest) => r.flush('Down', { status: 503, statusText: 'x' }), { status: 503, error: 'Down' }],
      ['a success body that is not JSON', (r: TestRequest) => r.flush('<p>hi</p>'), expect.objectContaining({ status: 0 })],
    ])('deliver %s as a failure', async (_name, answer, expected) => {
      const out = frame.run(def, []) as Observable<unknown>;
      const result = firstValueFrom(out);
      answer(http.expectOne(API + 'api/thing'));
      await expect(result).rejects.toEqual(expected);
    });

    it('have no time-out of their own', async () => {
      // Only the timer functions are faked, so promises keep running as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      const seen = vi.fn();
      // One spy takes both outcomes, so a value or an error arriving early would each break the
      // next expectation.
      (frame.run(def, []) as Observable<unknown>).subscribe({ next: seen, error: seen });
      // Twelve times the 10 seconds used by the time-out tests.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(seen).not.toHaveBeenCalled();
      http.expectOne(API + 'api/thing').flush('{}');
      expect(seen).toHaveBeenCalledWith({});
    });
  });

  describe('loading overlay', () => {
    it.each([
      ['an answer', (r: TestRequest) => r.flush('{}'), 'ok'],
      ['a failure', (r: TestRequest) => r.flush('', { status: 500, statusText: 'x' }), 'fail'],
    ] as const)('is shown before sending and dismissed on %s', async (_name, answer, which) => {
      const cbs = start(row({ overlay: true }));
      await settle();
      expect(overlay.open).toBe(1);
      answer(http.expectOne(API + 'api/thing'));
      await settle();
      expect(overlay.open).toBe(0);
      expect(cbs[which]).toHaveBeenCalledTimes(1);
    });

    it('stacks for concurrent calls, each dismissing its own', async () => {
      start(row({ overlay: true, path: 'api/a' }));
      start(row({ overlay: true, path: 'api/b' }));
      await settle();
      expect(overlay.open).toBe(2);
      // The call started last is answered first. The count falls from 2 to 1, so an answer takes
      // down a single overlay and not all of them.
      http.expectOne(API + 'api/b').flush('{}');
      await settle();
      expect(overlay.open).toBe(1);
      http.expectOne(API + 'api/a').flush('{}');
      await settle();
      expect(overlay.open).toBe(0);
    });

    it('is not shown for rows without one', async () => {
      start(row({}));
      (await sent()).flush('{}');
      expect(overlay.shown).toBe(0);
    });

    // Resolving to false and rejecting must look the same from outside: one log line, with the
    // answer still delivered and no failure reported.
    it.each(['gone', 'rejects'] as const)('a dismissal that finds it %s logs the error line and nothing else', async (outcome) => {
      // Silences the console and records the calls, so the exact comparison below also rules out a
      // second line.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      overlay.dismissWith = outcome;
      const { ok, fail } = start(row({ overlay: true }));
      (await sent()).flush('{"a":1}');
      await settle();
      expect(log.mock.calls).toEqual([['ERROR CATCH: LoadingController dismiss']]);
      expect(ok.mock.calls).toEqual([[{ a: 1 }]]);
      expect(fail).not.toHaveBeenCalled();
    });

    describe('while its entrance is still running', () => {
      let endEntrance: () => void;
      let failEntrance: (e: Error) => void;
      beforeEach(() => {
        // The promise's two ends are lifted out so that a test decides when the entrance finishes
        // or fails. The executor runs synchronously, so both are set before the test starts.
        overlay.entrance = new Promise<void>((res, rej) => {
          endEntrance = res;
          failEntrance = rej;
        });
      });

      // Deliberately not async: no microtask runs between the start and the claim, so a frame that
      // awaited the overlay before sending would fail here.
      it('the request is already sent, before any promise settles', () => {
        start(row({ overlay: true }));
        expect(overlay.shown).toBe(1);
        http.expectOne(API + 'api/thing').flush('{}');
      });

      it.each([
        ['an answer', (r: TestRequest) => r.flush('{"a":1}'), 'ok'],
        ['a failure', (r: TestRequest) => r.error(new ProgressEvent('error')), 'fail'],
      ] as const)('%s is delivered at once, and the overlay is dismissed once it is up', async (_name, answer, which) => {
        const cbs = start(row({ overlay: true }));
        answer(http.expectOne(API + 'api/thing'));
        // The entrance is still pending at this point, so the callback can't have waited for it.
        expect(cbs[which]).toHaveBeenCalledTimes(1);
        // Lets `show` go on: `open` rises to 1 and the dismissal held back until then brings it
        // down to 0.
        endEntrance();
        await settle();
        // Presented after the answer, then dismissed: no spinner is left behind.
        expect(overlay.shown).toBe(1);
        expect(overlay.open).toBe(0);
      });

      it('a presentation that fails leaves nothing to dismiss and no error line', async () => {
        const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        const { ok } = start(row({ overlay: true }));
        http.expectOne(API + 'api/thing').flush('{"a":1}');
        // `show` rejects before it counts the overlay as open and gives out no handle, so there is
        // nothing to dismiss. Only a dismissal that goes wrong logs the line, not a failed
        // presentation.
        failEntrance(new Error('no overlay'));
        await settle();
        expect(ok).toHaveBeenCalledWith({ a: 1 });
        expect(overlay.open).toBe(0);
        expect(log).not.toHaveBeenCalled();
      });
    });

    it.each([
      ['an answer', (r: TestRequest) => r.flush('{"a":1}')],
      ['a failure', (r: TestRequest) => r.flush('', { status: 500, statusText: 'x' })],
      ['an answer that does not parse', (r: TestRequest) => r.flush('<html>')],
    ] as const)('tells the overlay the call is over from %s on, and not before', async (_name, answer) => {
      start(row({ overlay: true, result: 'json/raw' }));
      const req = await sent();
      // If `show` had been given no function this would be undefined and fail, so the line also
      // checks that one was passed.
      expect(overlay.over?.()).toBe(false);
      answer(req);
      // No promise has run since the answer: the call must count as over within the flush itself,
      // also when parsing fails.
      expect(overlay.over?.()).toBe(true);
    });

    it('tells the overlay the call is over when its request cannot be built', async () => {
      start(row({ overlay: true, inputs: ['o'], path: (i) => `api/x/${(i['o'] as { id: string }).id}` }), null);
      await settle();
      expect(overlay.over?.()).toBe(true);
    });

    it('the callback does not wait for the dismissal to finish', async () => {
      // The dismissal never settles, so a callback chained behind it would never be called.
      overlay.dismissWith = 'never';
      const { ok } = start(row({ overlay: true }));
      (await sent()).flush('{"a":1}');
      expect(ok).toHaveBeenCalledWith({ a: 1 });
    });
  });

  describe('time-out', () => {
    // The fake timers must be in place before a call starts, or its time-out would run on the real
    // clock. The enclosing teardown puts the real ones back.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      local.setItem('kdkvfkhggsso', 'old');
      local.setItem('reefdfdfvcvc', 'r-old');
    });
    const def = row({ token: 'stored', timeout: 10_000, overlay: true, result: 'json/raw' });

    it('fails a call with no answer after its time-out, dismissing the overlay and abandoning the request', async () => {
      const { ok, fail } = start(def);
      const req = await sent();
      // One millisecond short of the limit nothing may happen; the next step reaches exactly
      // 10,000 and the call fails.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(fail).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(fail.mock.calls).toEqual([[{ status: 0, error: undefined, timedOut: true }]]);
      expect(ok).not.toHaveBeenCalled();
      // The request is cancelled as well, so no late answer can reach a call that has already
      // failed.
      expect(req.cancelled).toBe(true);
      expect(overlay.open).toBe(0);
    });

    it('counts the refresh and the retry', async () => {
      // The time adds up over all three requests: the 401 comes at 3 seconds, the new token at 7,
      // and the limit at 10. A time-out restarted for the retry would still have 7 seconds left
      // when the failure is expected.
      const { ok, fail } = start(def);
      await vi.advanceTimersByTimeAsync(3_000);
      (await sent()).flush('', { status: 401, statusText: 'Unauthorized' });
      await vi.advanceTimersByTimeAsync(4_000);
      http.expectOne(API + 'api/refresh').flush('{"access_token":"new","refresh_token":"r-new"}');
      // The retry goes out within the refresh's answer, so it can be claimed without waiting.
      const retry = http.expectOne(API + 'api/thing');
      expect(retry.request.headers.get('Authorization')).toBe('Bearer new');
      await vi.advanceTimersByTimeAsync(3_000);
      expect(fail.mock.calls).toEqual([[{ status: 0, error: undefined, timedOut: true }]]);
      expect(retry.cancelled).toBe(true);
      expect(ok).not.toHaveBeenCalled();
    });

    it('runs out while the refresh is under way', async () => {
      const { fail } = start(def);
      (await sent()).flush('', { status: 401, statusText: 'Unauthorized' });
      const refresh = http.expectOne(API + 'api/refresh');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(fail.mock.calls).toEqual([[{ status: 0, error: undefined, timedOut: true }]]);
      // The renewal still lands for later calls.
      refresh.flush('{"access_token":"new","refresh_token":"r-new"}');
      // The call that timed out is not retried when the new token comes, though the token is
      // stored. Flushing a cancelled request throws, so getting here also shows that the time-out
      // left the refresh running.
      http.expectNone(API + 'api/thing');
      expect(local.getItem('kdkvfkhggsso')).toBe('new');
    });

    it('an answer inside the time-out, refresh and retry included, succeeds', async () => {
      const { ok, fail } = start(def);
      (await sent()).flush('', { status: 401, statusText: 'Unauthorized' });
      await vi.advanceTimersByTimeAsync(5_000);
      http.expectOne(API + 'api/refresh').flush('{"access_token":"new","refresh_token":"r-new"}');
      // 5,000 and 4,999 make 9,999, one millisecond inside the limit.
      await vi.advanceTimersByTimeAsync(4_999);
      http.expectOne(API + 'api/thing').flush('{"a":1}');
      // Runs another full time-out past the answer, to show that no failure follows a success.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(ok.mock.calls).toEqual([[{ a: 1 }]]);
      expect(fail).not.toHaveBeenCalled();
    });
  });

  describe('which callbacks are called', () => {
    const success = (r: TestRequest) => r.flush('{"a":1}');
    const failure = (r: TestRequest) => r.flush('', { status: 500, statusText: 'x' });
    // The last two columns are the expected numbers of success and failure calls. The overlay has
    // to go in every case, also where no callback is called.
    it.each([
      ['none', 'an answer', success, 0, 0],
      ['none', 'a failure', failure, 0, 0],
      ['successOnly', 'an answer', success, 1, 0],
      ['successOnly', 'a failure', failure, 0, 0],
      ['both', 'a failure', failure, 0, 1],
    ] as const)('callbacks %s, %s', async (callbacks, _name, answer, oks, fails) => {
      const { ok, fail } = start(row({ callbacks, overlay: true }));
      answer(await sent());
      await settle();
      expect(ok).toHaveBeenCalledTimes(oks);
      expect(fail).toHaveBeenCalledTimes(fails);
      expect(overlay.open).toBe(0);
    });

    it('sendWhen decides from the inputs and the context at call time', async () => {
      const def = row({ inputs: ['x'], overlay: true, sendWhen: (i, ctx) => !!ctx.registration && i['x'] !== 0 });
      // The input would pass, but no registration is set yet, so the row is held back, and without
      // showing an overlay.
      const first = start(def, 1);
      await settle();
      http.expectNone(() => true);
      expect(overlay.shown).toBe(0);

      helper.registration = 'reg-1';
      // Now the registration is there and the input 0 holds the call back. The row is the same
      // object, so the condition is worked out anew for each call.
      const second = start(def, 0);
      await settle();
      http.expectNone(() => true);

      const third = start(def, 1);
      (await sent()).flush('{"n":3}');
      await settle();
      // Five spies must stay silent; the sixth, the third call's success, is checked on its own
      // below.
      expect([first.ok, first.fail, second.ok, second.fail, third.fail].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
      expect(third.ok).toHaveBeenCalledWith({ n: 3 });
    });
  });

  describe('rows whose code is still on its way', () => {
    // A function, so that each test makes its rejected promise at the moment it is handed over and
    // none lies rejected with no handler beforehand.
    const fetchFailed = () => Promise.reject(new Error('code not fetched'));

    // Until the row arrives, the shape is all there is to go by: how many inputs precede the
    // callbacks, how a failure looks and which callbacks may be called. With `successOnly` the
    // failure is dropped, hence the empty list.
    it.each([
      ['a plain result', [1, 'json/-2', 'both'], [['-2']]],
      ['a raw result', [1, 'json/raw', 'both'], [[{ status: 0, error: 'code not fetched' }]]],
      ['an empty result', [0, 'json/empty', 'both'], [['']]],
      ['success callbacks only', [1, 'json/-2', 'successOnly'], []],
    ] as const)('code that does not arrive fails a callback operation as one without an answer: %s', async (_name, shape, fails) => {
      const ok = vi.fn();
      const fail = vi.fn();
      // Fills the input places so that the callbacks land right behind them: a count of 1 gives
      // [0, ok, fail], a count of 0 gives [ok, fail].
      const inputs = Array.from({ length: shape[0] }, (_, i) => i);
      frame.runWhen(fetchFailed(), 'thing', shape, [...inputs, ok, fail]);
      await settle();
      expect(ok).not.toHaveBeenCalled();
      expect(fail.mock.calls).toEqual(fails);
    });

    it('code that does not arrive fails a request operation with a failure without status', async () => {
      // The observable is returned straight away, before the rows have settled; their failure
      // reaches whoever subscribes.
      const out = frame.runWhen(fetchFailed(), 'thing', [0, 'request', 'both'], []) as Observable<unknown>;
      await expect(firstValueFrom(out)).rejects.toEqual({ status: 0, error: 'code not fetched' });
    });

    it('code that arrives late sends the row with the inputs it was called with', async () => {
      // Assigned inside the promise's executor, which runs at once; the "!" is needed because the
      // compiler can't see that.
      let arrive!: (rows: Record<string, CallDef>) => void;
      const rows = new Promise<Record<string, CallDef>>((r) => (arrive = r));
      const ok = vi.fn();
      frame.runWhen(rows, 'thing', [1, 'json/-2', 'both'], ['a b', ok, vi.fn()]);
      await settle();
      http.expectNone(() => true);
      // The rows arrive keyed by operation name, and "thing" picks this one. The "a b" given
      // earlier must have been kept, and goes out as "a%20b".
      arrive({ thing: row({ inputs: ['q'], query: [['q', 'q']] }) });
      (await sent(API + 'api/thing?q=a%20b')).flush('{"n":1}');
      await settle();
      expect(ok).toHaveBeenCalledWith({ n: 1 });
    });
  });
});
