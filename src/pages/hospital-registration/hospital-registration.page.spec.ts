/*
 * Checks the hospital form in three parts: the pure rules for refusals and for merging a saved
 * record, a new registration, and a hospital editing its own data. The form tests build the page
 * on shared fakes, drive it through its form and its kit, and then answer the recorded server call
 * by hand. That order matters: the call exists after registerUser, and its effects are read after
 * settle has let pending promises finish. Toasts, published events, stored values and the sent
 * fields are what gets compared.
 */
import { TestBed } from '@angular/core/testing';
import { ACCOUNT_CALLS } from '../../providers/calls/account.calls';
import { REGISTRATION_CALLS } from '../../providers/calls/registration.calls';
import { FacilityFormOptions, facilityFormFakes, sentForm, settle } from '../../testing/facility-form-fakes';
import { HospitalRegistrationPage } from './hospital-registration.page';
import { HOSPITAL_TEXTS, editRefusal, registerRefusal, storedAfterHospitalEdit } from './hospital-rules';

/**
 * Arguments taken from a mock's call list have no useful type; this casts the callback so a test
 * can play the server's answer.
 */
type Cb = (v: unknown) => void;

/**
 * Base account for the edit tests. City and position are joined texts here, '3,1' and
 * '29.9602,31.2569', which the form has to split. Tests needing another value spread it into a
 * copy, so this object must stay unmodified.
 */
const HOSPITAL = {
  id: 110,
  type: 'hospital',
  service_id: 10,
  name: 'مستشفى النيل التخصصي',
  email: 'hospital@provider-app.example',
  hospital: {
    HospitalName: 'مستشفى النيل التخصصي',
    Address: 'كورنيش النيل، المعادي',
    TaxCard: '300-200-100',
    CommercialRegister: '55443',
    city_id: '3,1',
    speciality_services: [{ id: 1 }, { id: 2 }],
  },
  extraInfo: { LatLong: '29.9602,31.2569' },
};

/**
 * Builds the page in an injection context, without a fixture. No template is rendered and Angular
 * runs no lifecycle hooks, so each test calls ngOnInit itself when it needs it.
 */
function setup(o: FacilityFormOptions = {}) {
  const fakes = facilityFormFakes(o);
  TestBed.configureTestingModule({ providers: fakes.providers });
  const page = TestBed.runInInjectionContext(() => new HospitalRegistrationPage());
  return { ...fakes, page, kit: page.kit };
}

/**
 * The options are spread last, so a test can replace the user or add local values while the edit
 * parameter stays. Settling lets the stored record reach the form before the test touches it.
 */
async function ownEdit(o: FacilityFormOptions = {}) {
  const t = setup({ params: { edit: 1 }, user: HOSPITAL, ...o });
  t.page.ngOnInit();
  await settle();
  return t;
}

describe('hospital form', () => {
  describe('rules', () => {
    // The rows fix the precedence when several fields are refused: phone, e-mail, commercial
    // register, tax card. The first row carries three errors and expects just the phone message. A
    // result has either a translation key or a ready Arabic text.
    it.each([
      ['a taken phone, whatever else', { errors: { phone: ['x'], CommercialRegister: ['x'], TaxCard: ['x'] } }, { key: 'phoneExists' }],
      ['a taken e-mail before the tax card', { errors: { email: ['x'], TaxCard: ['x'] } }, { key: 'emailExists' }],
      ['a taken commercial register', { errors: { CommercialRegister: ['x'], TaxCard: ['x'] } }, { text: 'السجل التجاري موجود بالفعل!' }],
      ['a taken tax card', { errors: { TaxCard: ['x'] } }, { text: 'رقم الرخصة الضريبية موجود بالفعل!' }],
      ['errors naming none of them', { errors: { other: ['x'] } }, { key: 'serverError' }],
      ['no errors at all', { success: 0 }, { key: 'serverError' }],
      ['not an object', 'down', { key: 'serverError' }],
    ])('a refused registration: %s', (_n, answer, toast) => {
      expect(registerRefusal(answer)).toEqual(toast);
    });

    // An edit names just the e-mail. A taken phone, which has its own message on registration,
    // falls to the general text here.
    it.each([
      ['a taken e-mail', { success: 0, errors: { email: ['x'] } }, { key: 'emailExists' }],
      ['anything else', { success: 0, errors: { phone: ['x'] } }, { text: 'خطأ في تعديل البيانات حاول لاحقا' }],
      ['no errors', { success: 0 }, { text: 'خطأ في تعديل البيانات حاول لاحقا' }],
    ])('a refused edit: %s', (_n, answer, toast) => {
      expect(editRefusal(answer)).toEqual(toast);
    });

    it('after an edit keeps a whole answered account, else the stored one with what was saved', () => {
      const sent = { HospitalName: 'جديد', Address: 'عنوان', CommercialRegister: '1', TaxCard: '2', city: '3', LatLong: '1,2', email: '' };
      const whole = { ...HOSPITAL, name: 'جديد' };
      // toBe checks identity: a complete account is kept as the same object, with nothing merged
      // into it.
      expect(storedAfterHospitalEdit(whole, HOSPITAL, sent)).toBe(whole);
      // The answer has no id, so the stored account is the base and the sent values go over it.
      // The sent city '3' lands in city_id and the position in extraInfo, while the empty sent
      // e-mail does not overwrite the stored one.
      const merged = storedAfterHospitalEdit({ HospitalName: 'جديد' }, HOSPITAL, sent);
      expect(merged).toMatchObject({
        id: 110,
        type: 'hospital',
        name: 'جديد',
        email: 'hospital@provider-app.example',
        hospital: { HospitalName: 'جديد', Address: 'عنوان', CommercialRegister: '1', TaxCard: '2', city_id: '3' },
        extraInfo: { LatLong: '1,2' },
      });
      // With neither an answer nor a stored account there is nothing to merge into, and the result
      // is null rather than a partial record.
      expect(storedAfterHospitalEdit(null, null, sent)).toBeNull();
    });
  });

  describe('register', () => {
    it('folds the commercial register at every input, keeping other characters and the tax licence as typed', () => {
      const t = setup();
      const register = t.page.form.controls.comercialRegister;
      // Arabic-Indic digits become 1234, and the next input shows a trailing space being dropped.
      // The third value mixes a dash with Persian digits and must come through untouched.
      register.setValue('١٢٣٤');
      expect(register.value).toBe('1234');
      register.setValue('1234 ');
      expect(register.value).toBe('1234');
      register.setValue('12-۴۵');
      expect(register.value).toBe('12-۴۵');
      t.page.form.controls.taxLicense.setValue('١٢');
      expect(t.page.form.controls.taxLicense.value).toBe('١٢');
    });

    it('sends its 15 keys in order; a refusal names the taken register, keeps the form and stores nothing', async () => {
      const t = setup({ local: { entitylat: '1', entitylong: '2' } });
      t.page.ngOnInit();
      // The seeded point is gone after ngOnInit, so a new registration cannot be sent with a
      // position from an earlier visit.
      expect(t.local.getItem('entitylat')).toBeNull();
      t.page.form.setValue({
        hospitalName: 'مستشفى السلام', comercialRegister: '٥٥٤٤٣', email: '', address: 'شارع', password: 'pass1', confirmpassword: 'pass1',
        taxLicense: '900', city: ['1', '2'],
      });
      t.kit.selectCity(['1', '2']);
      t.kit.termsStatus.set(true);
      t.kit.getNumber({ mobile: '01000000088', isValid: 'true' });
      t.pickPoint();
      t.kit.registerUser();
      t.grantToken();
      const call = t.client.hospitalRegister.mock.calls[0];
      // Order is compared as well as content. The number typed as 01000000088 goes out as
      // +201000000088, the register typed in Arabic digits as 55443, and the two city ids as
      // '1,2'.
      expect(sentForm(REGISTRATION_CALLS.hospitalRegister, call)).toEqual([
        ['HospitalName', 'مستشفى السلام'], ['email', ''], ['phone', '+201000000088'], ['Address', 'شارع'], ['tax_liscence_pic', ''],
        ['tax_liscence_pic_ext', ''], ['extra_info', '30.1,31.2'], ['TaxCard', '900'], ['CommercialRegister', '55443'], ['city', '1,2'],
        ['Logo', ''], ['speciality_services', ''], ['terms', '1'], ['password', 'pass1'], ['Logo_ext', ''],
      ]);
      // The second argument from the end is the callback for an answer. A refusal comes through it
      // too, with success 0, not through the error path.
      (call.at(-2) as Cb)({ success: 0, errors: { CommercialRegister: ['taken'] } });
      await settle();
      expect(t.toasts).toEqual([HOSPITAL_TEXTS.registerTaken]);
      expect(t.kv.has('user_login_token')).toBe(false);
      expect(t.page.form.controls.hospitalName.value).toBe('مستشفى السلام');
    });

    it('outside Egypt the number loses its leading 0 after the dial code, and the code screen resends to it', async () => {
      const t = setup({ local: { countryCodekivo: 'SA', phoneCountryCodekivo: '+966' } });
      t.page.ngOnInit();
      t.page.form.setValue({ hospitalName: 'م', comercialRegister: '1', email: '', address: 'ش', password: 'pass1', confirmpassword: 'pass1', taxLicense: '2', city: ['20'] });
      t.kit.termsStatus.set(true);
      t.kit.getNumber({ mobile: '0500000031', isValid: 'true' });
      t.pickPoint();
      t.kit.registerUser();
      t.grantToken();
      const call = t.client.hospitalRegister.mock.calls[0];
      // Index 2 is the phone, third in the sent order: 0500000031 loses its 0 and follows +966,
      // giving +966500000031.
      expect(call[2]).toBe('+966500000031');
      // The code screen reads the stored answer: it is written before the root changes.
      const storedAtRoot: unknown[] = [];
      // The fake records what storage holds at the moment of navigation, then reports success.
      // Checking storage after settle would not prove which of the two came first.
      t.nav.setRoot.mockImplementation(async () => (storedAtRoot.push(t.kv.get('user_login_token')), true));
      (call.at(-2) as Cb)({ access_token: 'A1' });
      await settle();
      expect(storedAtRoot).toEqual([{ access_token: 'A1' }]);
      // The code screen gets the same number without the plus sign.
      expect(t.nav.setRoot).toHaveBeenCalledWith('CodepagePage', { userToken: 'A1', phoneToChange: '966500000031' });
      expect([t.local.getItem('countryCodekivo'), t.local.getItem('phoneCountryCodekivo')]).toEqual(['SA', '+966']);
    });
  });

  describe('own edit', () => {
    it('fills the form from the hospital\'s record, its position split into the two keys', async () => {
      const t = await ownEdit();
      expect(t.kit.RegisterationTitle()).toBe('تعديل');
      expect(t.page.form.getRawValue()).toMatchObject({
        hospitalName: 'مستشفى النيل التخصصي',
        comercialRegister: '55443',
        email: 'hospital@provider-app.example',
        address: 'كورنيش النيل، المعادي',
        taxLicense: '300-200-100',
        city: ['3', '1'],
      });
      // The edit uses the same two local keys as a newly picked point, so an unchanged position
      // can be sent without opening the map.
      expect([t.local.getItem('entitylat'), t.local.getItem('entitylong')]).toEqual(['29.9602', '31.2569']);
      expect(t.page.form.valid).toBe(true);
    });

    // The picked point replaces the stored one in LatLong. Services are absent from the form, yet
    // they must be sent back, here as JSON text, along with the id.
    it('sends its 11 keys in order; once saved: the toast, the hospital record, the live position', async () => {
      const t = await ownEdit();
      t.pickPoint('29.5', '31.5');
      t.kit.registerUser();
      expect(sentForm(ACCOUNT_CALLS.editHospitalProfile, t.edits[0].args)).toEqual([
        ['HospitalName', 'مستشفى النيل التخصصي'], ['Address', 'كورنيش النيل، المعادي'], ['CommercialRegister', '55443'],
        ['TaxCard', '300-200-100'], ['city', '3,1'], ['LatLong', '29.5,31.5'], ['id', '110'], ['tax_liscence_pic', ''],
        ['tax_liscence_pic_ext', ''], ['email', 'hospital@provider-app.example'], ['speciality_services', '[{"id":1},{"id":2}]'],
      ]);
      const saved = { ...HOSPITAL, extraInfo: { LatLong: '29.5,31.5' } };
      t.edits[0].answer.next({ success: 1, hospital: saved });
      await settle();
      expect(t.toasts).toEqual(['ProfileUpdated']);
      expect(t.published).toEqual([['user:userLoginSucceeded', saved]]);
      // The position passed on is the newly picked one, so it changes together with the saved
      // record.
      expect(t.helper.updateUserLoc).toHaveBeenCalledWith('29.5,31.5');
      expect(t.kv.get('user_login_info')).toBe(saved);
    });

    it('an answer carrying only the hospital part leaves the signed-in record whole', async () => {
      const t = await ownEdit();
      t.page.form.controls.hospitalName.setValue('مستشفى النيل');
      t.kit.registerUser();
      t.edits[0].answer.next({ success: 1, hospital: { HospitalName: 'مستشفى النيل' } });
      await settle();
      // The id and service_id come from the stored record. Losing service_id would matter beyond
      // this form: the home tab recognises a hospital by service_id 10. The new HospitalName also
      // becomes the account's name.
      expect(t.kv.get('user_login_info')).toMatchObject({ id: 110, service_id: 10, name: 'مستشفى النيل', hospital: { HospitalName: 'مستشفى النيل' } });
    });

    it('an edit failing in transport shows nothing and keeps the form; it can be sent again', async () => {
      const t = await ownEdit();
      t.kit.registerUser();
      t.edits[0].answer.error({ status: 0 });
      await settle();
      expect([t.toasts, t.published]).toEqual([[], []]);
      expect(t.page.form.controls.hospitalName.value).toBe('مستشفى النيل التخصصي');
      t.kit.registerUser();
      // The second send proves that the failed one released the form; if it still counted as being
      // sent, one edit would be recorded.
      expect(t.edits).toHaveLength(2);
    });

    // This refusal arrives as a normal answer with success 0, unlike the transport error above,
    // and so it does show a message. An edit that was not saved must not move the live position.
    it('a refused edit shows the form\'s own message, publishes nothing and moves no position', async () => {
      const t = await ownEdit();
      t.kit.registerUser();
      t.edits[0].answer.next({ success: 0 });
      await settle();
      expect(t.toasts).toEqual(['خطأ في تعديل البيانات حاول لاحقا']);
      expect([t.published, t.helper.updateUserLoc.mock.calls]).toEqual([[], []]);
    });

    // Each row gives the stored form of the services and the text expected in the request. A list
    // is serialised, text passes as it is, and a missing value becomes an empty text, not
    // 'undefined'.
    it.each<[string, unknown, string]>([
      ['a list of entries', [{ id: 1 }, { id: 2 }], '[{"id":1},{"id":2}]'],
      ['ids joined as text', '1,2', '1,2'],
      ['a JSON text', '[{"id":"3"}]', '[{"id":"3"}]'],
      ['none', undefined, ''],
    ])('the stored services go back unchanged in their text form: %s', async (_n, services, sent) => {
      // The inner spread keeps the other hospital fields, so the form remains complete and the
      // save is reached.
      const t = await ownEdit({ user: { ...HOSPITAL, hospital: { ...HOSPITAL.hospital, speciality_services: services } } });
      t.kit.registerUser();
      expect(sentForm(ACCOUNT_CALLS.editHospitalProfile, t.edits[0].args)).toContainEqual(['speciality_services', sent]);
    });

    // From '29.96,31.25,12' the third part is dropped on reading, so the request carries
    // '29.96,31.25' even though the user changed nothing.
    it('a stored LatLong with a third part: the point is its first two parts, sent as such', async () => {
      const t = await ownEdit({ user: { ...HOSPITAL, extraInfo: { LatLong: '29.96,31.25,12' } } });
      expect([t.local.getItem('entitylat'), t.local.getItem('entitylong')]).toEqual(['29.96', '31.25']);
      t.kit.registerUser();
      expect(sentForm(ACCOUNT_CALLS.editHospitalProfile, t.edits[0].args)).toContainEqual(['LatLong', '29.96,31.25']);
    });

    // The seeded point 30.5,31.5 belongs to an earlier visit. Were it still used, the edit would
    // save a foreign position; the empty edits list shows that the check comes before sending.
    it('without a stored position the edit stops at the location check, also with a point an earlier visit left', async () => {
      const t = await ownEdit({ user: { ...HOSPITAL, extraInfo: { LatLong: '' } }, local: { entitylat: '30.5', entitylong: '31.5' } });
      t.kit.registerUser();
      expect(t.toasts).toEqual(['SpecifyLoc']);
      expect(t.edits).toEqual([]);
    });

    // The region cannot be changed in an own edit, so requiring one would leave such an account
    // with no way to save.
    it('with no stored region the locked choice does not block the save', async () => {
      const t = await ownEdit({ user: { ...HOSPITAL, hospital: { ...HOSPITAL.hospital, city_id: '' } } });
      t.kit.registerUser();
      expect(t.edits).toHaveLength(1);
    });
  });
});
