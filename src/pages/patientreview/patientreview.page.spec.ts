/*
 * Exercises the patient rating page against a fake client, storage and navigation. `setup` loads
 * the page for a given login record, stored type and screen parameters, and returns the recorded
 * calls; the star levels and the patient arrive at once, while criteria and rating answers wait
 * until a test emits them. The first group covers which kind is asked for, how chips follow the
 * chosen star, and what a refused, accepted or failed send leaves behind. The last group renders
 * the real template to check the picture.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavService } from '../../providers/nav.service';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { PatientreviewPage } from './patientreview.page';

type Cb = (v: unknown) => void;
/**
 * Ids run from 101 to 105, apart from the star numbers 1 to 5, so passing the star where the id
 * belongs would show up in a check.
 */
const LEVELS = [1, 2, 3, 4, 5].map((n) => ({ id: 100 + n, value: `level ${n}` }));

async function setup(opts: { record: Record<string, unknown>; type?: unknown; params?: Record<string, unknown> }) {
  const levelCalls: unknown[][] = [];
  const criteria: Array<{ level: unknown; kind: unknown; answer: Subject<unknown> }> = [];
  const rated: Array<{ args: unknown[]; answer: Subject<unknown> }> = [];
  const client = {
    getRate: vi.fn((lang: unknown, kind: unknown, ok: Cb) => {
      // The levels are handed over inside the call, so the stars are already there when `setup`
      // returns.
      levelCalls.push([lang, kind]);
      ok(LEVELS);
    }),
    getUser: vi.fn((_id: unknown, ok: Cb) => ok({ user: { name: 'محمد علي', extraInfo: { address: '--', address_map: 'مدينة نصر' } } })),
    rateCriteriea: vi.fn((level: unknown, kind: unknown) => {
      // One Subject for each star tapped, left open so that answers can come late, in the wrong
      // order or as an error.
      const answer = new Subject<unknown>();
      criteria.push({ level, kind, answer });
      return answer;
    }),
    rateUser: vi.fn((...args: unknown[]) => {
      const answer = new Subject<unknown>();
      rated.push({ args, answer });
      return answer;
    }),
  };
  const helper = { userType: 0, currentLang: 'ar', lang_direction: 'rtl', presentToast: vi.fn().mockResolvedValue(undefined) };
  const nav = { setRoot: vi.fn().mockResolvedValue(true) };
  // Any key other than these two reads as null. The stored `type` differs from the helper's
  // `userType` in several tests, which keeps the two sources apart.
  const kv: Record<string, unknown> = { user_login_info: opts.record, type: opts.type ?? 0 };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: LoginServiceProvider, useValue: client },
      { provide: NavService, useValue: nav },
      { provide: KeyValueStore, useValue: { get: async (k: string) => kv[k] ?? null } },
      { provide: NetworkStatus, useValue: { isOnline: () => true } },
      { provide: TranslateService, useValue: { instant: (k: string) => `<${k}>` } },
      { provide: NavParams, useValue: { get: () => ({ patient_id: 9001, orderId: 1101, ...(opts.params ?? {}) }) } },
    ],
  });
  // An empty template leaves only the class logic under test, so the child components need no
  // providers here.
  TestBed.overrideComponent(PatientreviewPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(PatientreviewPage);
  const page = fixture.componentInstance;
  // The first change detection runs `ngOnInit`, which starts the asynchronous load without waiting
  // for it.
  fixture.detectChanges();
  // The stored reads of the load are no tasks the fixture waits for: let them finish.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
  const toasts = () => helper.presentToast.mock.calls.map((c) => c[0]);
  return { page, client, levelCalls, criteria, rated, nav, toasts };
}

afterEach(() => TestBed.resetTestingModule());

describe('rating the patient', () => {
  // The columns are record, stored type, screen parameters, expected `getRate` calls and the kind
  // expected for criteria. The laboratory row shows the split: levels use the stored 3, criteria
  // use the helper's 0. A hospital uses the order's service for both, so 4 and 4.
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>, unknown[][], unknown]>([
    ['a laboratory: its own stored kind', { id: 104, entity: {} }, 3, {}, [['ar', 3]], 0],
    ['a doctor opened for a radiology order: still its own kind', { id: 101, doctor: {} }, 0, { service_id_type: 2 }, [['ar', 0]], 0],
    ['a hospital on its doctor service', { id: 110, hospital: {} }, 10, { service_id_type: 4 }, [['ar', 4]], 4],
    ['a hospital opened without the service', { id: 110, hospital: {} }, 10, {}, [], undefined],
  ])('%s', async (_, record, type, params, levels, criteriaKind) => {
    const s = await setup({ record, type, params });
    expect(s.levelCalls).toEqual(levels);
    // The record's `address` is '--', so the text expected here comes from `address_map`.
    expect(s.page.userAddress()).toBe('مدينة نصر');
    // Without a kind no levels are requested, so there is no star to tap and sending ends at the
    // prompt to choose one.
    if (levels.length === 0) {
      await s.page.sendRate();
      expect(s.toasts()).toEqual(['<selectReview>']);
      return;
    }
    // Index 1 is the second star, whose level id is 102; the criteria request must carry that id,
    // not the star number.
    s.page.ratePatient(s.page.ratingStatrs()[1]);
    expect(s.criteria.map((c) => [c.level, c.kind])).toEqual([[102, criteriaKind]]);
  });

  it('drops the criteria of a star tapped before, and the thanks label follows the fifth star', async () => {
    const s = await setup({ record: { id: 104, entity: {} }, type: 3 });
    const [first, , , , fifth] = s.page.ratingStatrs();
    s.page.ratePatient(first);
    s.page.ratePatient(fifth);
    // The label changes with the tap itself, before any criteria have arrived.
    expect(s.page.note()).toBe('<thanks>');
    s.criteria[1].answer.next([{ id: 1051, value: 'متعاون جدا' }]);
    // The second tap unsubscribed from this Subject, so the late emission reaches nobody and 1051
    // remains the only chip.
    s.criteria[0].answer.next([{ id: 1011, value: 'late' }]);
    expect(s.page.rateArray().map((c) => c.id)).toEqual([1051]);
    s.page.ratePatient(first);
    expect(s.page.note()).toBe('<notes>');
  });

  it('a new star clears the chips at once: after a failed criteria load none of the earlier star goes out', async () => {
    const s = await setup({ record: { id: 104, entity: {} }, type: 3 });
    const [first, second] = s.page.ratingStatrs();
    s.page.ratePatient(first);
    s.criteria[0].answer.next([{ id: 1011, value: 'متأخر' }, { id: 1012, value: 'غير متعاون' }]);
    // Selecting chip 1012 gives the later check its meaning: had the chips survived the new star,
    // 1012 would be among the ids sent.
    s.page.reviewClicked(s.page.rateArray()[1]);
    s.page.ratePatient(second);
    expect(s.page.rateArray()).toEqual([]);
    s.criteria[1].answer.error(new Error('offline'));
    await s.page.sendRate();
    // The arguments are patient, star, remark, id of the logged-in record, order and chosen
    // criteria. The list is empty although a chip was selected under the first star.
    expect(s.rated[0].args).toEqual([9001, 2, '', 104, 1101, []]);
  });

  it.each<[string, unknown]>([
    ['success 0', { success: 0 }],
    ['success "0"', { success: '0' }],
    ['success false', { success: false }],
  ])('refused with %s: serverError, the choices stay and the button works again', async (_, body) => {
    const s = await setup({ record: { id: 104, entity: {} }, type: 3 });
    s.page.ratePatient(s.page.ratingStatrs()[3]);
    s.criteria[0].answer.next([{ id: 1041, value: 'متعاون' }]);
    s.page.reviewClicked(s.page.rateArray()[0]);
    await s.page.sendRate();
    expect(s.rated[0].args).toEqual([9001, 4, '', 104, 1101, [1041]]);
    // The button stays disabled while the answer is outstanding; `sendRate` itself resolves
    // without waiting for that answer.
    expect(s.page.disableokBtn()).toBe(true);
    s.rated[0].answer.next(body);
    expect(s.toasts()).toEqual(['<serverError>']);
    expect(s.page.disableokBtn()).toBe(false);
    expect(s.page.ratingStatus()).toBe(4);
    // Status 1 marks a selected chip, so the provider can send again without choosing anew.
    expect(s.page.rateArray().map((c) => c.status)).toEqual([1]);
    expect(s.nav.setRoot).not.toHaveBeenCalled();
  });

  // The rating's answer body is not read: any answer that is not a refusal ends on the tabs page.
  it.each<[string, unknown]>([
    ['success 1', { success: 1 }],
    ['success true', { success: true }],
    ['an empty body', null],
    ['a body without success', { rated: 1 }],
  ])('done with %s: reviewSent and the tabs page', async (_, body) => {
    const s = await setup({ record: { id: 104, entity: {} }, type: 3 });
    s.page.ratePatient(s.page.ratingStatrs()[3]);
    // No criteria have arrived at this point, and a star alone is enough to send.
    await s.page.sendRate();
    s.rated[0].answer.next(body);
    expect(s.toasts()).toEqual(['<reviewSent>']);
    expect(s.nav.setRoot).toHaveBeenCalledWith('TabsPage');
  });

  it('a failed send: serverError, and a second send goes out', async () => {
    const s = await setup({ record: { id: 104, entity: {} }, type: 3 });
    s.page.ratePatient(s.page.ratingStatrs()[0]);
    await s.page.sendRate();
    s.rated[0].answer.error(new Error('offline'));
    expect(s.toasts()).toEqual(['<serverError>']);
    // This goes out only because the error handler enabled the button again; otherwise the guard
    // in `sendRate` would return and the count would stay at 1.
    await s.page.sendRate();
    expect(s.rated).toHaveLength(2);
  });
});

describe('the patient picture', () => {
  it('comes from the patient record alone: no picture gives no address, a broken one is not replaced', async () => {
    // Configured apart from `setup`, which blanks the template, because the picture element itself
    // is checked here. With nothing stored there is no kind, so the levels are not requested.
    TestBed.configureTestingModule({
      providers: [
        { provide: AppHelper, useValue: { userType: 0, currentLang: 'ar', lang_direction: 'rtl', presentToast: vi.fn() } },
        {
          provide: LoginServiceProvider,
          useValue: { getRate: vi.fn(), getUser: vi.fn((_id: unknown, ok: Cb) => ok({ user: { name: 'محمد علي', profile_pic: '' } })) },
        },
        { provide: NavService, useValue: {} },
        { provide: KeyValueStore, useValue: { get: async () => null } },
        { provide: NetworkStatus, useValue: { isOnline: () => true } },
        // No translations loaded: a key shows as itself.
        provideTranslateService(),
        { provide: NavParams, useValue: { get: () => ({ patient_id: 9001, orderId: 1101 }) } },
      ],
    });
    const fixture = TestBed.createComponent(PatientreviewPage);
    fixture.detectChanges();
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
    // The patient's data lands in signals during the waits above; this second pass brings it into
    // the DOM.
    fixture.detectChanges();
    const img = fixture.nativeElement.querySelector('img.picture') as HTMLImageElement;
    // The attribute must be absent altogether, not present with an empty value.
    expect(img.hasAttribute('src')).toBe(false);

    fixture.componentInstance.userImageUrl.set('https://files.example.invalid/p.jpg');
    fixture.detectChanges();
    // The load failure is simulated, so no request has to fail; the address must be the same
    // afterwards.
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img.getAttribute('src')).toBe('https://files.example.invalid/p.jpg');
  });
});
