/*
 * Runs the nurse form page through its four modes against fake services. A page is built with its
 * parameters and stored record, ngOnInit is called by hand, and the test then drives the form and
 * answers the recorded requests itself. Creation and loading are separate steps because a staff
 * member's data is taken in the constructor, while the signed-in user's record arrives later and
 * may replace parts of it. The cases go from empty-form checks through prefill and service prices
 * to the server's answers.
 */
import { TestBed } from '@angular/core/testing';
import { OFFLINE_TOAST } from '../../components/registration-kit';
import { HOSPITAL, NURSE } from '../../testing/registration-records';
import { type PageFakeOptions, registrationPageFakes, settle } from '../../testing/registration-page-fakes';
import { NurseRegistrationPage } from './nurse-registration.page';

/**
 * Holds the awkward values a staff record can bring: the words 'undefined' and 'null' as text, a
 * full date as graduation year, and services and prices as two JSON texts matched by position, so
 * 501 costs 90 and 503 costs 200.
 */
const STAFF_NURSE = {
  id: 113,
  name: 'إيمان',
  gender: 0,
  graduateFrom: '1',
  gradyear: '2012-06-01',
  Syndicate: 'undefined',
  college: 'معهد',
  aboutdr: 'نبذة',
  birthdate: '1991-05-05',
  address: 'null',
  email: 'static_113@example.com',
  governorate_id: 2,
  city_id: '4',
  extra_info: '30.1,31.2',
  speciality_services: '[{"id":501,"service_name":"حقن"},{"id":503,"service_name":"رعاية مسنين"}]',
  service_prices: '[90,200]',
};

/**
 * The page gets its mode from these parameters; what separates staffEdit from ownEdit is the
 * presence of editItem.
 */
const MODES: Record<string, Record<string, unknown>> = {
  register: {},
  hospitalAdd: { fromHospital: true, Hospital_id: 110, hideregionInfo: true, hideservice: false },
  ownEdit: { edit: 1 },
  staffEdit: { edit: 1, editItem: STAFF_NURSE, hideregionInfo: true, hideservice: true },
};

function setup(o: PageFakeOptions = {}) {
  const f = registrationPageFakes(o);
  // A test may make a second page: each has its own module.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: f.providers });
  // The class is created directly in an injection context, so no template is rendered and the
  // lifecycle hooks run only when a test calls them.
  const page = TestBed.runInInjectionContext(() => new NurseRegistrationPage());
  return { ...f, page, kit: page.kit, form: page.registerFormOne };
}

/** Sets up a mode, loads the page and lets its stored-record read finish. */
async function loaded(mode: keyof typeof MODES, o: PageFakeOptions = {}) {
  // The overrides are spread last, so a test can replace the default record, for example with
  // stored: null.
  const t = setup({ params: MODES[mode], stored: mode === 'ownEdit' ? NURSE : HOSPITAL, ...o });
  t.page.ngOnInit();
  await settle();
  return t;
}

/**
 * The names come in the order in which the form declares its controls, and the expected lists have
 * to follow that order.
 */
const failing = (t: ReturnType<typeof setup>) =>
  Object.entries(t.form.controls)
    .filter(([, c]) => c.invalid)
    .map(([name]) => name);

describe('nurse form', () => {
  // Each row gives a mode, its parameters, the stored record and the controls that must fail. Next
  // to register, the hospitalAdd row lacks password, city and address.
  it.each([
    ['register', {}, HOSPITAL, ['xrayName', 'password', 'city', 'gender', 'services', 'graduateFrom', 'College', 'gradyear', 'aboutdr', 'birthdate', 'address']],
    ['hospitalAdd', MODES['hospitalAdd'], HOSPITAL, ['xrayName', 'gender', 'services', 'graduateFrom', 'College', 'gradyear', 'aboutdr', 'birthdate']],
    // The edit modes lock the region choice, so an empty one does not fail: a record without
    // regions can still be saved.
    ['ownEdit', { edit: 1 }, null, ['xrayName', 'gender', 'services', 'graduateFrom', 'College', 'gradyear', 'aboutdr', 'birthdate', 'address']],
    // An empty staff record: its gender reads male; the hospital's record drops the address.
    ['staffEdit', { edit: 1, editItem: {} }, HOSPITAL, ['xrayName', 'services', 'graduateFrom', 'College', 'gradyear', 'aboutdr', 'birthdate']],
    ['staffEdit without the hospital', { edit: 1, editItem: {} }, null, ['xrayName', 'services', 'graduateFrom', 'College', 'gradyear', 'aboutdr', 'birthdate', 'address']],
  ])('%s: the controls left empty that fail', async (_mode, params, stored, fails) => {
    const t = setup({ params, stored });
    t.page.ngOnInit();
    await settle();
    expect(failing(t)).toEqual(fails);
  });

  it.each([
    ['register', 'register', [false, false, false, false]],
    ['hospitalAdd', 'إضافة', [true, true, true, false]],
    ['ownEdit', 'تعديل', [false, true, false, true]],
    ['staffEdit', 'تعديل', [true, true, true, true]],
  ])('%s: title; region rows, region lock, address row and picture hidden once loaded', async (mode, title, flags) => {
    // The flags are read after loading because staffEdit hides its region rows only once the
    // hospital's record has been read, whereas hospitalAdd does so in the constructor.
    const t = await loaded(mode);
    expect(t.kit.RegisterationTitle()).toBe(title);
    expect([t.page.hideregonFroHospital(), t.kit.disabledSelectRegion(), t.kit.hideAddress(), t.kit.hideImage()]).toEqual(flags);
  });

  describe('prefill', () => {
    it('own edit: the record\'s fields, its services with their prices, its position; a submit before it sends nothing unfilled', async () => {
      let arrive!: (v: unknown) => void;
      // The stored record is a promise that the test resolves itself through arrive, which holds
      // the page in the state before its data has come.
      const t = setup({ params: MODES['ownEdit'], stored: new Promise((r) => (arrive = r)) });
      t.page.ngOnInit();
      await settle();
      // Before the record is read the submit runs its checks on the empty form.
      t.page.registerUser();
      expect(t.toasts).toEqual(['registerationFillData']);
      expect(t.client['editserviceProfile']).not.toHaveBeenCalled();
      arrive(NURSE);
      await settle();
      expect(t.form.getRawValue()).toMatchObject({
        xrayName: 'منى',
        gradyear: '2012',
        Syndicate: '',
        College: 'تمريض القاهرة',
        aboutdr: 'نبذة',
        birthdate: '1990-02-01',
        address: 'شارع 9',
        graduateFrom: '2',
        gender: '1',
        services: ['501', '503'],
        city: '3',
      });
      // Prices are kept as the pairs hold them, so a number and a text can stand in the same list.
      expect(t.page.servicesWithPrice()).toEqual([
        { id: '501', price: 80 },
        { id: '503', price: '120' },
      ]);
      // The position is not a form control: it lives in local storage, as text.
      expect([t.local.getItem('entitylat'), t.local.getItem('entitylong')]).toEqual(['29.96', '31.25']);
      // The address is the form's own: coming back from another screen does not put the record's back over an edited one.
      expect(t.helper.serviceAddress).toBeUndefined();
    });

    it('own edit without a stored record: nothing filled; the submit meets the form check', async () => {
      const t = await loaded('ownEdit', { stored: null });
      // takeOwnRecord returns early on a missing record, so the form is still empty when this
      // submit runs its checks.
      t.page.registerUser();
      expect(t.form.controls.xrayName.value).toBe('');
      expect(t.toasts).toEqual(['registerationFillData']);
      expect(t.client['editserviceProfile']).not.toHaveBeenCalled();
    });

    it('own edit: a record without regions still saves; one without a position stops at the map check, whatever an earlier visit left', async () => {
      // Copied by spreading, so the shared NURSE record stays unchanged for the other tests.
      const bare = { ...NURSE, entity: { ...NURSE.entity, city_id: '' } };
      const t = await loaded('ownEdit', { stored: bare });
      t.page.registerUser();
      expect(t.edits).toHaveLength(1);
      // The record's position is empty while storage still holds 30.5 and 31.5. Taking the empty
      // position has to clear that pair, or the nurse would be saved at a place left over from
      // another visit.
      const stale = await loaded('ownEdit', { stored: { ...NURSE, extraInfo: { ...NURSE.extraInfo, extra_info: '' } }, local: { entitylat: '30.5', entitylong: '31.5' } });
      expect(stale.local.getItem('entitylat')).toBeNull();
      stale.page.registerUser();
      expect(stale.toasts).toEqual(['SpecifyLoc']);
      expect(stale.edits).toEqual([]);
    });

    it('staff edit: the member at once, cleaned; then the hospital\'s address, regions and position', async () => {
      const t = setup({ params: MODES['staffEdit'], stored: HOSPITAL });
      // ngOnInit has not run yet, so these values come from the constructor alone. The year is cut
      // from '2012-06-01' to '2012', and the texts 'undefined' and 'null' become empty.
      expect(t.form.getRawValue()).toMatchObject({ xrayName: 'إيمان', gender: '0', gradyear: '2012', Syndicate: '', address: '', city: '4' });
      expect(t.page.servicesWithPrice()).toEqual([
        { id: '501', price: 90 },
        { id: '503', price: 200 },
      ]);
      // The member's record does have an email, but shownEmail turns this one into an empty text.
      // The numeric ids 113 and 2 are kept as text.
      expect([t.page.email, t.page.userenitity_id, t.page.governorate]).toEqual(['', '113', '2']);
      t.page.ngOnInit();
      // The member's own position, taken at creation, stays when the page loads.
      expect(t.local.getItem('entitylat')).toBe('30.1');
      await settle();
      // Once the hospital's record has been read, its address fills the empty one, its regions
      // ['3', '1'] replace '4', and its latitude 29.96 replaces 30.1.
      expect(t.form.getRawValue()).toMatchObject({ address: 'شارع المستشفى', city: ['3', '1'] });
      expect(t.local.getItem('entitylat')).toBe('29.96');
    });

    it('a hospital adding a nurse: the stored position goes first, then the hospital\'s is taken', async () => {
      // The values 1 and 2 stand for a position left by an earlier screen; neither may be left at
      // the end.
      const t = setup({ params: MODES['hospitalAdd'], stored: HOSPITAL, local: { entitylat: '1', entitylong: '2' } });
      t.page.ngOnInit();
      await settle();
      expect([t.local.getItem('entitylat'), t.local.getItem('entitylong')]).toEqual(['29.96', '31.25']);
      expect(t.kit.hideAddress()).toBe(true);
    });

    it('a hospital whose record has no position cannot add a nurse: no pin, the submit stops at the map check', async () => {
      // Here nothing replaces the old 1 and 2, so this case shows that they are really removed and
      // do not pass for a pin.
      const t = await loaded('hospitalAdd', { stored: { ...HOSPITAL, extraInfo: { LatLong: '' } }, local: { entitylat: '1', entitylong: '2' } });
      expect(t.kit.hideAddress()).toBe(true);
      // The form and the terms are completed so that the missing position is the one thing left to
      // stop the submit.
      t.form.patchValue({ xrayName: 'سلمى', gender: '0', services: ['501'], graduateFrom: '0', College: 'كلية', gradyear: '2015', aboutdr: 'نبذة', birthdate: '1995-01-15' });
      t.kit.termsStatus.set(true);
      t.page.registerUser();
      expect(t.toasts).toEqual(['SpecifyLoc']);
      // The map check comes before any request: not even the access token is asked for.
      expect(t.calls('getAccessToken')).toBe(0);
    });
  });

  describe('services', () => {
    it('load once online, offline the offline toast; a new country reloads them and keeps what was chosen', async () => {
      const t = await loaded('register');
      expect(t.args('getNursingTypes')).toEqual(['EG', 'ar']);
      t.answer('getNursingTypes', [{ id: 501, value: 'حقن' }, { id: 504, value: 'محاليل' }]);
      t.form.controls.services.setValue(['501', '504']);
      // Choosing a country reaches loadNursingTypes through the countryChanged callback that the
      // page gave the kit.
      t.kit.getCountry({ name: 'السعودية', countryCode: 'SA', dialCode: '+966', flag: '', numberExample: '', flagImg: '' });
      expect(t.args('getNursingTypes')).toEqual(['SA', 'ar']);
      t.answer('getNursingTypes', [{ id: 501, value: 'حقن' }, { id: 505, value: 'رعاية' }]);
      // The new list no longer offers 504, yet it stays chosen, because an answer replaces the
      // options and does not touch the control.
      expect(t.form.controls.services.value).toEqual(['501', '504']);
      const offline = await loaded('register', { online: false });
      expect(offline.calls('getNursingTypes')).toBe(0);
      // One of the two toasts is the page's own, shown in ngOnInit just before it returns without
      // asking for services; the other comes from the kit.
      expect(offline.toasts).toEqual([OFFLINE_TOAST, OFFLINE_TOAST]);
    });

    it('the prices follow the choice in the edit modes; registrations keep none', async () => {
      const own = await loaded('ownEdit');
      // The nurse starts with 501 at 80 and 503 at '120'. Choosing 503 and 502 drops 501, adds 502
      // at 0 and keeps the price of 503; the pairs come out as 502, 503, not in the order chosen.
      own.page.selectServices(['503', '502']);
      expect(own.page.servicesWithPrice()).toEqual([
        { id: '502', price: 0 },
        { id: '503', price: '120' },
      ]);
      const reg = await loaded('register');
      reg.page.selectServices(['501']);
      // Only takePairs creates the list, and the registration modes do not call it, so
      // selectServices finds null and leaves it.
      expect(reg.page.servicesWithPrice()).toBeNull();
    });
  });

  describe('answers', () => {
    // Supplies what a registration needs to be sent: controls, terms, phone number and position.
    // Call it after loading, since loading outside the edit modes removes a stored position.
    function fill(t: Awaited<ReturnType<typeof loaded>>) {
      t.form.patchValue({
        xrayName: 'سلمى',
        password: 'pass',
        confirmpassword: 'pass',
        city: ['1'],
        gender: '0',
        services: ['501'],
        graduateFrom: '0',
        College: 'كلية',
        gradyear: '2015',
        aboutdr: 'نبذة',
        birthdate: '1995-01-15',
        address: 'شارع',
      });
      t.kit.termsStatus.set(true);
      t.kit.getNumber({ mobile: '0500000077', isValid: 'true' });
      t.local.setItem('entitylat', '24.7');
      t.local.setItem('entitylong', '46.7');
    }

    it('register: the code screen with type 1 and the number with its dial code', async () => {
      const t = await loaded('register', { local: { countryCodekivo: 'SA', phoneCountryCodekivo: '+966' } });
      fill(t);
      t.page.registerUser();
      t.answer('getAccessToken', { access_token: 'client' });
      // The typed 0500000077 loses its leading zero and gains the dial code +966. The code screen
      // below gets the same number without the plus sign.
      expect(t.args('NurseRegister')[2]).toBe('+966500000077');
      t.answer('NurseRegister', { success: 1, access_token: 'AT' });
      await settle();
      expect(t.nav.setRoot).toHaveBeenCalledWith('CodepagePage', { userToken: 'AT', phoneToChange: '966500000077', type: 1 });
    });

    it('hospitalAdd: success 0 names what is taken; anything else is added', async () => {
      const t = await loaded('hospitalAdd');
      fill(t);
      t.page.registerUser();
      t.answer('getAccessToken', {});
      // Phone and email are both reported as taken, but a single toast, the one for the phone, is
      // expected.
      t.answer('NurseRegister', { success: 0, errors: { phone: ['taken'], email: ['taken'] } });
      t.page.registerUser();
      t.answer('getAccessToken', {});
      // An answer without `success`, and without a token, counts as added.
      t.answer('NurseRegister', { id: 120 });
      expect(t.toasts).toEqual(['phoneExists', 'تم الاضافة بنجاح']);
      // Two submits but one step back: the refused one leaves the hospital on the form to correct
      // it.
      expect(t.nav.popIfTop).toHaveBeenCalledTimes(1);
      // The hospital stays signed in as itself, so adding a nurse must not store a login token.
      expect(t.kv.has('user_login_token')).toBe(false);
    });

    it('own edit: the profile-updated toast and the record of the answer; staff edit: its toast and back', async () => {
      const own = await loaded('ownEdit');
      own.page.registerUser();
      // The test plays the server: each submit adds an entry to edits, and its answer is sent by
      // hand.
      own.edits[0].answer.next({ success: 1, user: { id: 105, name: 'منى' } });
      await settle();
      expect(own.toasts).toEqual(['ProfileUpdated']);
      // The updated user from the answer is published as an event, which lets other parts of the
      // app take over the new record.
      expect(own.published).toEqual([['user:userLoginSucceeded', { id: 105, name: 'منى' }]]);
      const staff = await loaded('staffEdit');
      staff.page.registerUser();
      // Three submits follow on one page: a refusal, a success and a transport error. They leave
      // two toasts and one step back.
      staff.edits[0].answer.next({ success: 0, errors: { email: ['taken'] } });
      staff.page.registerUser();
      staff.edits[1].answer.next({ success: 1 });
      await settle();
      // A transport failure shows nothing; the form can be sent again.
      staff.page.registerUser();
      staff.edits[2].answer.error({ status: 500 });
      await settle();
      expect(staff.toasts).toEqual(['emailExists', 'تم التعديل بنجاح']);
      expect(staff.nav.popIfTop).toHaveBeenCalledTimes(1);
    });

    it.each<[string, string[], string, string]>([
      // what the hospital does with the services, the ids sent, the prices sent
      ['untouched: the prices text as received', ['501', '503'], '501,503', '[90,200]'],
      ['one added: it comes at 0, each price with its service', ['503', '502', '501'], '501,502,503', '90,0,200'],
      ['one removed: its price leaves with it', ['503'], '503', '200'],
    ])('staff edit, services %s', async (_n, chosen, ids, prices) => {
      const t = await loaded('staffEdit');
      // The control and the price pairs are separate state, so a changed choice has to update
      // both. The untouched case skips this, and the received text '[90,200]' goes back with its
      // brackets, while changed prices are joined afresh, as in '90,0,200'.
      if (chosen.join() !== '501,503') {
        t.form.controls.services.setValue(chosen);
        t.page.selectServices(chosen);
      }
      t.page.registerUser();
      // These are the record's own key names; in the request body the values go out as
      // speciality_services and service_prices.
      expect(t.edits[0].record).toMatchObject({ entity_services: ids, servicesPrices: prices });
    });

    it('the about icon: its alert, whatever was typed', async () => {
      const t = await loaded('register');
      await t.page.openAboutInfo();
      // The space at the end of the header is part of the text, so trimming it in the constant
      // would fail this test.
      expect(t.alerts[0]).toMatchObject({ header: 'معلومات عن الممرض ', message: 'يجب إضافة معلومات خاصة بتخصصك', buttons: [{ text: 'ok', role: 'cancel' }] });
    });
  });
});
