/*
 * Tests the hospital's staff list in its two modes: browsing, filtering, adding, editing and
 * removing members, and assigning an order to one of them. `setup` builds the page without a
 * template over fakes and keeps each listing request open as a subject, so a test decides when and
 * in which order answers arrive. Tests call the page's hooks and methods directly, wait with
 * `settle`, then look at the listed ids, the request arguments, the toasts and the navigation.
 * Assignment mode is entered by giving the page the order's parameters.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavService, PARAMS_PROP } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { LoadingOverlay } from '../../providers/server/overlay';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { TokenStore } from '../../providers/token-store';
import { LISTING_TIMEOUT_MS, ListHospitalKivoPage } from './list-hospital-kivo.page';

/**
 * The part of an alert's options the tests read. As in Ionic, a button handler that returns false
 * keeps the dialog open.
 */
interface AlertOpts {
  header?: string;
  message?: string;
  inputs?: Array<{ label: string; value: string }>;
  buttons: Array<{ text: string; role?: string; handler?: (value?: unknown) => unknown }>;
}

/**
 * A row as the listing returns it: active and without orders unless `extra`, spread last, says
 * otherwise.
 */
const member = (id: number, extra: Record<string, unknown> = {}) => ({ id, nickname: 'm' + id, name: 'n' + id, status: 1, orderscount: 0, ...extra });

/**
 * `record` can be a promise the test resolves itself, to hold back the stored account; by default
 * it is hospital 110.
 */
function setup(opts: { params?: Record<string, unknown>; online?: boolean; helper?: Record<string, unknown>; record?: Promise<unknown> } = {}) {
  const toasts: string[] = [];
  const listings: Array<{ args: unknown[]; answer: Subject<unknown> }> = [];
  const alerts: AlertOpts[] = [];
  // An object and not a plain boolean, because the fake reads it on each call and a test can go
  // offline halfway through.
  const network = { online: opts.online ?? true };
  const helper = {
    lang_direction: 'rtl',
    loginOrRegister: 'home',
    serviceProfileIDForHospital: undefined as unknown,
    serviceTypeForEntityForHospital: undefined as unknown,
    presentToast: vi.fn(async (m: string) => void toasts.push(m)),
    ...opts.helper,
  };
  const client = {
    listHospitalKivoData: vi.fn((...args: unknown[]) => {
      // A subject of its own for each request lets a test answer a later listing before an earlier
      // one.
      const answer = new Subject<unknown>();
      listings.push({ args, answer });
      return answer;
    }),
    deleteKivoFromHospital: vi.fn(),
    assignOrder: vi.fn(),
  };
  const nav = { push: vi.fn(async () => true), popIfTop: vi.fn(async () => true) };
  // One overlay object is shared by all listings, so its dismiss count adds up over the whole
  // test.
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const overlays = {
    loading: async () => ({ create: async () => loading }),
    alert: async () => ({
      create: async (o: AlertOpts) => {
        alerts.push(o);
        return { present: async () => undefined };
      },
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: LoginServiceProvider, useValue: client },
      { provide: KeyValueStore, useValue: { get: (k: string) => (k === 'user_login_info' ? (opts.record ?? Promise.resolve({ id: 110, service_id: 10 })) : Promise.resolve(null)) } },
      { provide: TokenStore, useValue: { getLoginToken: async () => ({ access_token: 'AT' }) } },
      { provide: NetworkStatus, useValue: { isOnline: () => network.online } },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: NavService, useValue: nav },
      { provide: Overlays, useValue: overlays },
      { provide: LoadingOverlay, useValue: { show: async () => (await loading.present(), loading) } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('page-list-hospital-kivo')) },
      { provide: NavParams, useValue: new NavParams({ [PARAMS_PROP]: opts.params ?? {} }) },
    ],
  });
  // The class is built directly in an injection context, so no view exists and no Ionic hook runs
  // by itself; tests call `ionViewWillEnter` where they need it.
  const page = TestBed.runInInjectionContext(() => new ListHospitalKivoPage());
  const ids = () => page.list.items().map((e) => e.id);
  // Looks only at the newest alert.
  const button = (text: string) => alerts.at(-1)!.buttons.find((b) => b.text === text)!;
  return { page, helper, client, nav, listings, alerts, toasts, network, loading, ids, button };
}

/** Lets the store reads and the token read of a listing finish. */
const settle = async () => {
  // Microtask turns for the chained promise reads, then one timer turn for whatever they queued.
  // It needs real timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * Parameters that open the page for an order. `fromassignOrder` is what the tests of list mode
 * leave out.
 */
const ASSIGN = { orderId: 1503, orderType: 3, fromassignOrder: '1', orderSpeciality: 301 };

describe('staff list, list mode', () => {
  it('waits for the stored record, so the first listing carries the hospital id, with every key of list mode', async () => {
    // Keeps the promise's resolver, so the record arrives only when the test says so.
    let arrive!: (v: unknown) => void;
    const s = setup({ record: new Promise((r) => (arrive = r)) });
    s.page.ionViewWillEnter();
    await settle();
    expect(s.client.listHospitalKivoData).not.toHaveBeenCalled();
    arrive({ id: 110 });
    await settle();
    // In order: token, an empty text, page, kind, hospital id, an empty text, the mode flag and
    // the speciality. The flag is '0' here and '1' in assignment mode.
    expect(s.listings.map((l) => l.args)).toEqual([['AT', '', 1, 1, 110, '', '0', '']]);
    expect(s.page.title).toBe('تسجيل KIVO');
  });

  it('appends pages, ends on an empty page without the no-data line, and shows it for an empty first page', async () => {
    const s = setup();
    s.page.ionViewWillEnter();
    await settle();
    // The null row is dropped, while the inactive member 112 stays: list mode does not filter by
    // status.
    s.listings[0].answer.next({ results: [member(111), null, member(112, { status: 0 })] });
    expect(s.ids()).toEqual([111, 112]);
    s.page.listKIVo();
    await settle();
    expect(s.listings[1].args[2]).toBe(2);
    s.listings[1].answer.next({ results: [member(113)] });
    s.page.listKIVo();
    await settle();
    // An empty page after filled ones ends the scrolling but is not "no data", since three members
    // are already listed.
    s.listings[2].answer.next({ results: [] });
    expect(s.ids()).toEqual([111, 112, 113]);
    expect(s.page.list.scrollDisabled()).toBe(true);
    expect(s.page.noData()).toBe(false);

    // A new filter starts over at page 1 and sends its kind as text. This time the first page is
    // empty, so the no-data line is due.
    s.page.kivoTypeChecked(5);
    await settle();
    expect(s.listings[3].args.slice(2, 4)).toEqual([1, '5']);
    s.listings[3].answer.next({ results: [] });
    expect(s.ids()).toEqual([]);
    expect(s.page.noData()).toBe(true);
  });

  it('drops the answer of an earlier listing: kinds never mix after a filter change or a refresh', async () => {
    const s = setup();
    s.page.ionViewWillEnter();
    await settle();
    s.page.kivoTypeChecked(2);
    await settle();
    // The newer request answers first; the late answer for the former kind must then change
    // nothing.
    s.listings[1].answer.next({ results: [member(114)] });
    s.listings[0].answer.next({ results: [member(111)] });
    expect(s.ids()).toEqual([114]);

    s.page.listKIVo(); // page 2, still on its way when the list is refreshed
    await settle();
    s.page.doRefresh({ target: { complete: vi.fn() } } as unknown as Event);
    await settle();
    // The refresh empties the list at once, before its own answer is in.
    expect(s.ids()).toEqual([]);
    // Listing 2 is the page asked for before the refresh, so member 115 must not appear; listing 3
    // is the refresh itself, back at page 1 with the filter kept.
    s.listings[2].answer.next({ results: [member(115)] });
    s.listings[3].answer.next({ results: [member(119)] });
    expect(s.ids()).toEqual([119]);
    expect(s.listings[3].args.slice(2, 4)).toEqual([1, '2']);
    // Every listing closed its own overlay, the dropped ones too.
    await settle();
    expect(s.loading.dismiss).toHaveBeenCalledTimes(4);
  });

  it('a listing that does not answer within 10 s shows the connection error and keeps the list', async () => {
    // Installed before the page is made, so that the listing's timeout runs on the fake clock.
    vi.useFakeTimers();
    try {
      const s = setup();
      s.page.ionViewWillEnter();
      // Stands in for `settle`, whose real timer turn would not come under fake timers.
      await vi.advanceTimersByTimeAsync(0);
      s.listings[0].answer.next({ results: [member(111)] });
      s.page.listKIVo();
      // One millisecond short of the limit nothing may show; the next one brings the toast.
      await vi.advanceTimersByTimeAsync(LISTING_TIMEOUT_MS - 1);
      expect(s.toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.toasts).toEqual(['serverError']);
      expect(s.ids()).toEqual([111]);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('offline: the offline toast once the stored record is read, again at the listing, and no request', async () => {
    let arrive!: (record: unknown) => void;
    // No hook is called at first: the page starts reading the stored record on construction, and
    // its first offline toast waits for that read.
    const s = setup({ online: false, record: new Promise((r) => (arrive = r)) });
    await settle();
    expect(s.toasts).toEqual([]);
    arrive({ id: 110, service_id: 10 });
    await settle();
    expect(s.toasts).toEqual(['فضلا تأكد من اتصالك بالانترنت ']);
    s.page.ionViewWillEnter();
    await settle();
    expect(s.client.listHospitalKivoData).not.toHaveBeenCalled();
    // One toast from the record read and a second from the listing attempt.
    expect(s.toasts).toEqual(['فضلا تأكد من اتصالك بالانترنت ', 'فضلا تأكد من اتصالك بالانترنت ']);
  });

  it('online when the stored record arrives: no offline toast', async () => {
    const s = setup();
    await settle();
    expect(s.toasts).toEqual([]);
  });

  it('the add dialog keeps open without a choice, and opens the form of the chosen kind', async () => {
    const s = setup();
    s.page.ionViewWillEnter();
    await settle();
    await s.page.addKIVo();
    const dialog = s.alerts[0];
    expect(dialog.message).toBe('اختر نوع الإضافة');
    // These values are the add dialog's own numbering. Here '4' opens the laboratory form, whereas
    // the list filter reaches the same form with kind 3.
    expect(dialog.inputs!.map((i) => [i.label, i.value])).toEqual([
      ['Doctor', '1'],
      ['Radiology', '3'],
      ['Analysis', '4'],
      ['nurse', '5'],
    ]);
    // False keeps the dialog open, so the user can still choose after the toast.
    expect(s.button('إضافة').handler!(undefined)).toBe(false);
    expect(s.toasts).toEqual(['يرجى اختيار نوع الإضافة']);
    expect(s.helper.loginOrRegister).toBe('register');
    expect(s.button('إضافة').handler!('4')).toBe(true);
    // The hospital id comes from the stored record, and the flags tell the form that it was opened
    // by a hospital.
    expect(s.nav.push).toHaveBeenCalledWith('LabRegistrationPage', { fromHospital: true, Hospital_id: 110, hideregionInfo: true });
  });

  it('edit follows the filter kind; a form this build lacks fails quietly and the list stays', async () => {
    const s = setup();
    // The filter kind, not a field of the member, decides which form an edit opens.
    s.page.kivoTypeChecked(3);
    await settle();
    s.listings[0].answer.next({ results: [member(115)] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next push is rejected, as it would be for a screen name that is not registered.
    s.nav.push.mockRejectedValueOnce(new Error('no screen registered as "LabRegistrationPage"'));
    s.page.editKivo(s.page.list.items()[0]);
    await settle();
    expect(s.nav.push).toHaveBeenCalledWith('LabRegistrationPage', {
      edit: 1,
      editItem: expect.objectContaining({ id: 115, spClass: 'kivoUnSelected' }),
      hideregionInfo: true,
    });
    expect(warn).toHaveBeenCalledWith('screen not available', 'LabRegistrationPage', expect.stringContaining('no screen registered'));
    expect(s.ids()).toEqual([115]);
    warn.mockRestore();

    s.page.workingHours(115);
    expect(s.nav.push).toHaveBeenLastCalledWith('WorkingDaysPage', { fromAssignToHospital: true, id: 115 });
  });

  // Columns: case name, how the server replies, the ids left afterwards, the toast. An HTTP
  // success with `success: 0` counts as a refusal and keeps the row.
  it.each<[string, (ok: (a: unknown) => void, fail: (e: unknown) => void) => void, number[], string]>([
    ['removed', (ok) => ok({ success: 1 }), [112], 'تم الحذف بنجاح'],
    ['refused by the server', (ok) => ok({ success: 0, message: 'not a staff member of this hospital' }), [111, 112], 'حدث خطأ ما الرجاء إعادة المحاولة لاحقا'],
    ['a failed request', (_, fail) => fail({ status: 500 }), [111, 112], 'serverError'],
  ])('removal after the confirmation: %s', async (_, answer, left, toast) => {
    const s = setup();
    s.page.ionViewWillEnter();
    await settle();
    s.listings[0].answer.next({ results: [member(111), member(112)] });
    await s.page.deleteKivo(s.page.list.items()[0]);
    expect([s.alerts[0].header, s.alerts[0].message]).toEqual(['حذف KIVO', 'هل تريد حذف هذا العنصر؟']);
    s.button('confirmtxt').handler!();
    // Nothing is sent until the confirm button's handler runs; the row leaves the list only after
    // the answer.
    const [id, hospital, ok, fail] = s.client.deleteKivoFromHospital.mock.calls[0];
    expect([id, hospital]).toEqual([111, 110]);
    answer(ok, fail);
    expect(s.ids()).toEqual(left);
    expect(s.toasts).toEqual([toast]);
  });

  it('removal offline sends nothing', async () => {
    const s = setup();
    s.page.ionViewWillEnter();
    await settle();
    s.listings[0].answer.next({ results: [member(111)] });
    // The dialog still opens without a connection; the check comes when the removal is confirmed.
    s.network.online = false;
    await s.page.deleteKivo(s.page.list.items()[0]);
    s.button('confirmtxt').handler!();
    expect(s.client.deleteKivoFromHospital).not.toHaveBeenCalled();
    expect(s.toasts).toEqual(['فضلا تأكد من اتصالك بالانترنت ']);
  });

  it('a tap on a card chooses nothing in list mode', async () => {
    const s = setup();
    s.page.ionViewWillEnter();
    await settle();
    s.listings[0].answer.next({ results: [member(111)] });
    // Without the assignment parameters a tap has to leave the choice empty.
    s.page.kivoSelected(s.page.list.items()[0]);
    expect(s.page.selectedKivo()).toBeNull();
  });
});

describe('staff list, assignment mode', () => {
  // Opens the page in assignment mode with member 115 as the order's present holder; both
  // arguments can be varied by a test.
  async function opened(helper: Record<string, unknown> = {}, params: Record<string, unknown> = ASSIGN) {
    const s = setup({ params, helper: { serviceProfileIDForHospital: 115, serviceTypeForEntityForHospital: 3, ...helper } });
    s.page.ionViewWillEnter();
    await settle();
    return s;
  }

  it('lists the active members of the order kind and speciality, without the holder', async () => {
    const s = await opened();
    expect(s.page.title).toBe(' إسناد الطلب ');
    // The kind is the order's 3 and the speciality 301 goes out as text.
    expect(s.listings[0].args).toEqual(['AT', '', 1, 3, 110, '', '1', '301']);
    s.listings[0].answer.next({ results: [member(115), member(116), member(117, { status: 0 }), member(118, { status: '1' })] });
    // 115 is the holder and 117 is inactive, so both drop out. 118 stays, as its status '1' counts
    // as active although it is text.
    expect(s.ids()).toEqual([116, 118]);
  });

  it('takes the kind from the order that opened it, not from a kind an earlier order left behind', async () => {
    // The helper still holds kind 5 from elsewhere, but the order's own '4' is what must be sent,
    // unchanged as text.
    const s = await opened({ serviceTypeForEntityForHospital: 5 }, { ...ASSIGN, orderType: '4', orderSpeciality: '' });
    expect(s.listings[0].args.slice(3, 8)).toEqual(['4', 110, '', '1', '']);
  });

  it('when every member is left out the no-data line shows and the button asks for a choice', async () => {
    const s = await opened();
    // The answer has rows, yet none survives the filter, so "no data" has to be judged on what is
    // left and not on what arrived.
    s.listings[0].answer.next({ results: [member(115), member(117, { status: 0 })] });
    expect(s.page.noData()).toBe(true);
    s.page.assignOrder();
    // The request for a choice is worded for the order's kind, here a laboratory.
    expect(s.toasts).toEqual(['الرجاء إختيار معمل تحاليل']);
    expect(s.client.assignOrder).not.toHaveBeenCalled();
  });

  it('a further page releases the choice', async () => {
    const s = await opened();
    s.listings[0].answer.next({ results: [member(116), member(118)] });
    s.page.kivoSelected(s.page.list.items()[1]);
    expect(s.page.selectedKivo()?.id).toBe(118);
    s.page.listKIVo();
    await settle();
    s.listings[1].answer.next({ results: [member(119)] });
    // The choice and the highlight are cleared together; otherwise a card could look chosen while
    // the button has nothing to assign.
    expect(s.page.selectedKivo()).toBeNull();
    expect(s.page.list.items().map((e) => e.spClass)).toEqual(['kivoUnSelected', 'kivoUnSelected', 'kivoUnSelected']);
  });

  it('assigns the chosen member with price 0, records it as the holder and goes back', async () => {
    const s = await opened();
    // The discount of 300 must not be used: for an order of kind 3 the price sent is 0.
    s.listings[0].answer.next({ results: [member(116, { discount: 300 })] });
    s.page.kivoSelected(s.page.list.items()[0]);
    s.page.assignOrder();
    s.page.assignOrder(); // a second press while the first runs sends nothing more
    expect(s.client.assignOrder).toHaveBeenCalledTimes(1);
    // The positions are order, member, price, kind, then the success and failure callbacks.
    const [orderId, staffId, price, kind, ok] = s.client.assignOrder.mock.calls[0];
    expect([orderId, staffId, price, kind]).toEqual([1503, 116, 0, 3]);
    ok({ success: 1 });
    // The helper's holder is moved on to 116, so the value shared outside this page names the new
    // member.
    expect(s.helper.serviceProfileIDForHospital).toBe(116);
    expect(s.toasts).toEqual(['تم إسناد الطلب بنجاح']);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  // Any answer counts as done unless it says the assignment was refused.
  it.each<[string, unknown]>([
    ['an empty body', null],
    ['success true', { success: true }],
    ['a body without success', { message: 'assigned' }],
  ])('done with %s: the new holder is recorded and the screen goes back', async (_, body) => {
    const s = await opened();
    s.listings[0].answer.next({ results: [member(116)] });
    s.page.kivoSelected(s.page.list.items()[0]);
    s.page.assignOrder();
    // Argument 4 is the success callback.
    s.client.assignOrder.mock.calls[0][4](body);
    expect(s.helper.serviceProfileIDForHospital).toBe(116);
    expect(s.toasts).toEqual(['تم إسناد الطلب بنجاح']);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  it('a doctor order goes to the doctor at the doctor examination price', async () => {
    // An order of kind '4' is the doctor case. Holder 111 is filtered out, so the first card is
    // 108, and its discount of 180 becomes the price.
    const s = await opened({ serviceProfileIDForHospital: 111 }, { ...ASSIGN, orderId: 1506, orderType: '4' });
    s.listings[0].answer.next({ results: [member(111, { discount: 250 }), member(108, { discount: 180 })] });
    s.page.kivoSelected(s.page.list.items()[0]);
    s.page.assignOrder();
    expect(s.client.assignOrder.mock.calls[0].slice(0, 4)).toEqual([1506, 108, 180, '4']);
  });

  // The text 'false' has to count as a refusal just like 0, although a non-empty string is truthy.
  it.each<[string, (ok: (a: unknown) => void, fail: (e: unknown) => void) => void, string]>([
    ['refused with success 0', (ok) => ok({ success: 0 }), 'حدث خطأ ما الرجاء إعادة المحاولة لاحقا'],
    ['refused with success "false"', (ok) => ok({ success: 'false' }), 'حدث خطأ ما الرجاء إعادة المحاولة لاحقا'],
    ['a failure', (_, fail) => fail({ status: 403 }), 'serverError'],
  ])('%s: its toast, the screen and its choice stay', async (_, answer, toast) => {
    const s = await opened();
    s.listings[0].answer.next({ results: [member(116)] });
    s.page.kivoSelected(s.page.list.items()[0]);
    s.page.assignOrder();
    const [, , , , ok, fail] = s.client.assignOrder.mock.calls[0];
    answer(ok, fail);
    expect(s.toasts).toEqual([toast]);
    // The holder changes only after a successful assignment.
    expect(s.helper.serviceProfileIDForHospital).toBe(115);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
    expect(s.page.selectedKivo()?.id).toBe(116);
    // A refusal or failure has to lift the block on a second press; the call count of two shows
    // that the retry went out.
    s.page.assignOrder();
    expect(s.client.assignOrder).toHaveBeenCalledTimes(2);
  });

  it('offline: the offline toast and nothing sent', async () => {
    const s = await opened();
    s.listings[0].answer.next({ results: [member(116)] });
    s.page.kivoSelected(s.page.list.items()[0]);
    // The connection is lost after the choice was made, so the check has to happen at the press
    // and not only when the list is loaded.
    s.network.online = false;
    s.page.assignOrder();
    expect(s.toasts).toEqual(['فضلا تأكد من اتصالك بالانترنت ']);
    expect(s.client.assignOrder).not.toHaveBeenCalled();
  });
});
