/*
 * Tests the doctor sign-up page's class from empty forms to the finished registration, both for a
 * doctor signing up and for a hospital adding one. The setup builds the page on shared fakes that
 * record service calls, toasts and navigation, and a test answers a recorded call when it chooses,
 * so late, empty and failed answers can be played in any order. Submission runs through two calls
 * in turn: a client token, then the registration itself.
 */
import { TestBed } from '@angular/core/testing';
import { OFFLINE_TOAST } from '../../components/registration-kit';
import { HOSPITAL } from '../../testing/registration-records';
import { type PageFakeOptions, registrationPageFakes, settle } from '../../testing/registration-page-fakes';
import { SignupPage } from './signup.page';

const SPECIALITIES = [
  { id: 1, value: 'باطنة' },
  { id: 2, value: 'أطفال' },
];
/**
 * Services by speciality id, so a test can answer with what the chosen specialities would bring.
 */
const SERVICES: Record<string, Array<{ id: number; value: string }>> = {
  '1': [{ id: 101, value: 'كشف باطنة' }],
  '2': [{ id: 103, value: 'كشف أطفال' }, { id: 104, value: 'تطعيمات' }],
};
/**
 * Ids '1' and '2' give 101, 103 and 104; an unknown id adds nothing.
 */
const servicesOf = (ids: string[]) => ids.flatMap((id) => SERVICES[id] ?? []);

function setup(o: PageFakeOptions = {}) {
  const f = registrationPageFakes(o);
  // A test may make a second page: each has its own module.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: f.providers });
  // Built by hand in an injection context, so lifecycle hooks such as ngOnInit run when a test
  // calls them.
  const page = TestBed.runInInjectionContext(() => new SignupPage());
  return { ...f, page, kit: page.kit, one: page.registerFormOne, two: page.registerFormTwo };
}
type Setup = ReturnType<typeof setup>;

/** The controls of a form whose empty value fails. */
const failing = (form: { controls: Record<string, { invalid: boolean }> }) =>
  Object.entries(form.controls)
    .filter(([, c]) => c.invalid)
    .map(([name]) => name);

/**
 * Fills what a doctor's own registration needs from step one, leaving out the e-mail and
 * Syndicate, which may stay empty. The phone number is given separately through the kit.
 */
function fillStepOne(t: Setup) {
  t.one.patchValue({
    firstname: 'منى',
    surname: 'حامد',
    Nickname: 'د. منى',
    address: 'المعادي',
    password: 'pass',
    confirmpassword: 'pass',
    birthdate: '1990-03-07',
    gender: '0',
    city: ['1'],
  });
}

describe('doctor sign-up', () => {
  describe('the two forms by mode', () => {
    // The empty e-mail passes, and so does the confirmation, which equals the empty password. In
    // the second row password, city and address no longer fail, yet the controls remain in the
    // form, as the last check shows.
    it.each([
      ['register', {}, ['firstname', 'surname', 'Nickname', 'address', 'password', 'birthdate', 'gender', 'city'], 'register'],
      ['hospitalAdd', { fromHospital: true, Hospital_id: 110, hideregionInfo: true }, ['firstname', 'surname', 'Nickname', 'birthdate', 'gender'], 'إضافة'],
    ])('%s: the empty step one fails on its own controls; step two on all six', (_mode, params, fails, title) => {
      const t = setup({ params, stored: HOSPITAL });
      expect(failing(t.one)).toEqual(fails);
      expect(failing(t.two)).toEqual(['Specialization', 'College', 'gradyear', 'Degree', 'aboutdr', 'drservices']);
      expect(t.kit.RegisterationTitle()).toBe(title);
      expect(Object.keys(t.one.controls)).toEqual([
        'firstname', 'surname', 'Nickname', 'email', 'address', 'password', 'confirmpassword', 'birthdate', 'gender', 'Syndicate', 'city',
      ]);
    });

    it('checks the e-mail (blanks around it pass), the password length and its confirmation, again on a new password', () => {
      const t = setup();
      const { email, password, confirmpassword } = t.one.controls;
      email.setValue('  a.b@example.com ');
      expect(email.valid).toBe(true);
      email.setValue('a@b');
      expect(email.valid).toBe(false);
      // Three characters fall short of the minimum of four; "abcd" just reaches it.
      password.setValue('abc');
      expect(password.valid).toBe(false);
      password.setValue('abcd');
      confirmpassword.setValue('abcd');
      expect(confirmpassword.valid).toBe(true);
      // The confirmation itself is not touched here: it still holds "abcd" and must turn invalid
      // because the other field changed.
      password.setValue('abcde');
      expect(confirmpassword.valid).toBe(false);
    });

    it('a hospital adding a doctor: its address and regions once its record is read, the rows it makes moot hidden', async () => {
      // Keeps the promise's resolver, so the test decides when the hospital's record arrives and
      // can look at the page before and after.
      let arrive!: (v: unknown) => void;
      const t = setup({ params: { fromHospital: true, Hospital_id: 110, hideregionInfo: true }, stored: new Promise((r) => (arrive = r)) });
      // The address row is hidden from the start, while the region choice is not locked until the
      // record has filled it.
      expect([t.kit.hideAddress(), t.kit.disabledSelectRegion()]).toEqual([true, false]);
      arrive(HOSPITAL);
      await settle();
      expect(t.kit.disabledSelectRegion()).toBe(true);
      expect(t.one.controls.address.value).toBe('شارع المستشفى');
      // The form holds the regions as a list of string ids, while the kit shows the same ids
      // joined by a comma.
      expect(t.one.controls.city.value).toEqual(['3', '1']);
      expect(t.kit.selectedCities()).toBe('3,1');
      // The doctor form has no map: no position is taken from the hospital.
      expect(t.local.getItem('entitylat')).toBeNull();
    });
  });

  describe('step one\'s Next', () => {
    it('an invalid form: the toast, the phone flag, step one stays', () => {
      const t = setup();
      t.page.NextForm();
      expect(t.toasts).toEqual(['registerationFillData']);
      // `first` and `second` are true for the step that is out of view, so false and true mean
      // that step one still shows.
      expect([t.kit.submitAttempt(), t.kit.appearPhoneErrorMsg(), t.page.first(), t.page.second()]).toEqual([true, true, false, true]);
    });

    it('a valid form with no valid number: only the phone flag, no toast; with one, step two', () => {
      const t = setup();
      fillStepOne(t);
      // The validity arrives as the text 'false', not a boolean; as a plain truthy value it would
      // pass for valid.
      t.kit.getNumber({ mobile: '0100', isValid: 'false' });
      t.page.NextForm();
      expect(t.toasts).toEqual([]);
      expect([t.kit.appearPhoneErrorMsg(), t.page.first()]).toEqual([true, false]);
      t.kit.getNumber({ mobile: '01055556666', isValid: 'true' });
      t.page.NextForm();
      expect([t.kit.appearPhoneErrorMsg(), t.page.first(), t.page.second()]).toEqual([false, true, false]);
      // Going back swaps the two flags and leaves the forms alone, so the typed name is still
      // there.
      t.page.previous();
      expect([t.page.first(), t.page.second()]).toEqual([false, true]);
      expect(t.one.controls.firstname.value).toBe('منى');
    });

    it('hospitalAdd: names, gender and birth date suffice; the number is never checked', () => {
      const t = setup({ params: { fromHospital: true, Hospital_id: 110 } });
      // Address, city and password stay empty and no number is given to the kit; the step must
      // still be passed.
      t.one.patchValue({ firstname: 'منى', surname: 'حامد', Nickname: 'د. منى', birthdate: '1990-03-07', gender: '0' });
      t.page.NextForm();
      expect([t.kit.appearPhoneErrorMsg(), t.page.first()]).toEqual([false, true]);
      expect(t.toasts).toEqual([]);
    });
  });

  describe('lookups', () => {
    it('other services once on load, specialities on every entry; offline each its own toast', () => {
      // The stored country code is what the lookup for other services receives.
      const t = setup({ local: { countryCodekivo: 'SA' } });
      t.page.ngOnInit();
      t.page.ionViewWillEnter();
      t.page.ionViewWillEnter();
      expect(t.args('getOtherServices')).toEqual(['SA']);
      // Entering twice asks twice, unlike the other services, which are requested from ngOnInit.
      expect(t.calls('getSpecialization')).toBe(2);
      // The null and the record without an id are dropped, and numeric ids become strings,
      // matching the form's values.
      t.answer('getSpecialization', [...SPECIALITIES, null, { value: 'no id' }]);
      expect(t.page.specializations().map((o) => o.value)).toEqual(['1', '2']);
      t.online.value = false;
      t.page.ngOnInit();
      t.page.ionViewWillEnter();
      // The order tells the toasts apart: the first belongs to the load, the second to the entry.
      expect(t.toasts).toEqual(['serverError', OFFLINE_TOAST]);
    });

    it('the services wait for a speciality; a new speciality choice keeps the services chosen; an empty one loads nothing and changes nothing', () => {
      const t = setup();
      // Despite its name, this flag is what holds back the services list here.
      expect(t.page.disableCollege()).toBe(true);
      t.page.specChanged(['1', '2']);
      expect(t.args('getDrServices')).toEqual([['1', '2']]);
      // Asking is not enough: the list stays closed until the answer is in.
      expect(t.page.disableCollege()).toBe(true);
      t.answer('getDrServices', servicesOf(['1', '2']));
      expect(t.page.disableCollege()).toBe(false);
      t.two.controls.drservices.setValue(['101', '104']);
      t.page.specChanged(['2']);
      t.answer('getDrServices', servicesOf(['2']));
      // 101 belongs to the speciality no longer chosen, and still stays chosen.
      expect(t.two.controls.drservices.value).toEqual(['101', '104']);
      // No third request goes out, and the options from the last answer stay on offer along with
      // the chosen services.
      t.page.specChanged([]);
      expect(t.calls('getDrServices')).toBe(2);
      expect([t.page.DrServicesData().map((o) => o.value), t.two.controls.drservices.value, t.page.disableCollege()]).toEqual([
        ['103', '104'],
        ['101', '104'],
        false,
      ]);
    });

    it('a late answer to an earlier speciality choice fills nothing', () => {
      const t = setup();
      t.page.specChanged(['1']);
      t.page.specChanged(['2']);
      // The last argument picks the recorded call: 1 is the second request, answered first, and 0
      // the earlier one. Taking the late answer would replace 103 and 104 with 101.
      t.answer('getDrServices', servicesOf(['2']), 1);
      t.answer('getDrServices', servicesOf(['1']), 0);
      expect(t.page.DrServicesData().map((o) => o.value)).toEqual(['103', '104']);
    });

    it('a year opens the degrees at once; an empty degrees answer keeps the list', () => {
      const t = setup();
      t.page.yearsChanged();
      // Checked before any answer is given: the degrees do not wait for the request as the
      // services do.
      expect(t.page.disableDegrees()).toBe(false);
      t.answer('getDegrees', [{ id: 2, value: 'ماجستير' }]);
      t.page.yearsChanged();
      // The empty list must not wipe out the degree loaded before it.
      t.answer('getDegrees', []);
      expect(t.page.Degrees()).toEqual([{ value: '2', label: 'ماجستير' }]);
      t.page.yearsChanged();
      // -1 picks the latest call and 'fail' ends it through its error path.
      t.answer('getDegrees', '-2', -1, 'fail');
      expect(t.toasts).toEqual(['serverError']);
    });

    it('a new country: its regions, specialities and other services; every choice stays, also those the new lists lack', () => {
      const t = setup();
      // Speciality '6' will be missing from the new country's list, as will '204' from the other
      // services; both must survive the reload.
      t.two.controls.Specialization.setValue(['1', '6']);
      t.page.others.controls.otherServicesSelected.setValue(['201', '204']);
      t.two.controls.drservices.setValue(['101', '110']);
      t.online.value = false;
      t.kit.getCountry({ name: 'مصر', countryCode: 'EG', dialCode: '+2', flag: '', numberExample: '', flagImg: '' });
      // No network test for these two: they fail on their own.
      expect([t.args('getSpecialization'), t.args('getOtherServices')]).toEqual([['EG'], ['EG']]);
      t.online.value = true;
      t.answer('getSpecialization', SPECIALITIES);
      t.answer('getOtherServices', [{ id: 201, value: 'سونار' }]);
      expect(t.page.specializations().map((o) => o.value)).toEqual(['1', '2']);
      expect(t.two.controls.Specialization.value).toEqual(['1', '6']);
      expect(t.page.others.controls.otherServicesSelected.value).toEqual(['201', '204']);
      expect(t.two.controls.drservices.value).toEqual(['101', '110']);
      // Reloading the specialities leaves the choice as it was, so no new request for the doctor's
      // services follows.
      expect(t.calls('getDrServices')).toBe(0);
    });
  });

  describe('submission', () => {
    // Brings the page to a complete step two through the real Next step. The terms stay unticked,
    // so each test decides when submission may pass that check.
    function ready(o: PageFakeOptions = {}) {
      const t = setup(o);
      fillStepOne(t);
      t.kit.getNumber({ mobile: '01055556666', isValid: 'true' });
      t.page.NextForm();
      t.two.setValue({ Specialization: ['1', '2'], College: 'طب القاهرة', gradyear: '2014', Degree: '2', aboutdr: 'نبذة', drservices: ['101'] });
      return t;
    }

    it('terms first, then step two\'s form; the step\'s own error flag; offline a connection error', () => {
      const t = ready();
      // Both the form and the terms are now wrong; that just the terms toast appears shows which
      // check comes first.
      t.two.controls.College.setValue('');
      t.page.registerUser();
      expect(t.toasts).toEqual(['checkAgreement']);
      expect(t.page.registerAttempt()).toBe(true);
      t.kit.termsStatus.set(true);
      t.page.registerUser();
      expect(t.toasts.at(-1)).toBe('registerationFillData');
      t.two.controls.College.setValue('طب القاهرة');
      t.online.value = false;
      t.page.registerUser();
      expect(t.toasts.at(-1)).toBe('serverError');
      // The network check comes before the first request, so not even a client token was asked
      // for.
      expect(t.calls('getAccessToken')).toBe(0);
    });

    it('registers with the client token, then the code screen with type 0 and the chosen specialities', async () => {
      const t = ready();
      t.kit.termsStatus.set(true);
      t.page.registerUser();
      // The registration call does not exist until the token is answered, so the answers must be
      // given in this order.
      t.answer('getAccessToken', { access_token: 'client' });
      // One value for each key of the registration call.
      expect(t.args('userRegister')).toHaveLength(26);
      t.answer('userRegister', { access_token: 'AT', refresh_token: 'RT' });
      await settle();
      // The code screen gets the token from the registration answer, not the client token. The
      // number 01055556666 arrives with a 2 in front and no plus sign, and the specialities as a
      // list rather than joined text.
      expect(t.nav.setRoot).toHaveBeenCalledWith('CodepagePage', {
        userToken: 'AT',
        phoneToChange: '201055556666',
        type: 0,
        service_id: ['1', '2'],
      });
    });

    it('a hospital\'s add counts only with an access token: its toast and back to the list', async () => {
      const t = ready({ params: { fromHospital: true, Hospital_id: 110 }, stored: HOSPITAL });
      // Lets the hospital's stored record be read before the form is sent.
      await settle();
      t.kit.termsStatus.set(true);
      t.page.registerUser();
      t.answer('getAccessToken', { access_token: 'client' });
      // An error under `email` is turned into its own message, 'emailExists', instead of the
      // general one.
      t.answer('userRegister', { success: 0, errors: { email: ['taken'] } });
      // `success` 1 without a token is no doctor added.
      t.page.registerUser();
      t.answer('getAccessToken', { access_token: 'client' });
      t.answer('userRegister', { success: 1 });
      expect(t.toasts).toEqual(['emailExists', 'serverError']);
      // After two refused attempts the page is still open, so the hospital can correct the data
      // and send again.
      expect(t.nav.popIfTop).not.toHaveBeenCalled();
      // Each attempt starts over with a new client token.
      t.page.registerUser();
      t.answer('getAccessToken', { access_token: 'client' });
      // The access token is the one difference from the refused answer before it.
      t.answer('userRegister', { success: 1, access_token: 'AT' });
      expect(t.toasts.at(-1)).toBe('تم الاضافة بنجاح');
      expect(t.nav.popIfTop).toHaveBeenCalledTimes(1);
    });

    it('the about icon: its alert', async () => {
      const t = setup();
      await t.page.openAboutInfo();
      // toMatchObject compares the listed fields and lets the alert carry others.
      expect(t.alerts[0]).toMatchObject({ header: 'aboutDRInfo', message: 'يجب اضافة معلومات خاصة بتخصصك', buttons: [{ text: 'ok', role: 'cancel' }] });
    });
  });
});
