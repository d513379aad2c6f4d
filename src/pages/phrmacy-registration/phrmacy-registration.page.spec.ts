/*
 * Exercises the pharmacy form in its two modes, editing the own profile and registering, mostly
 * through the kit that the page configures. `setup` builds the page on shared fakes and `ownEdit`
 * also loads a stored pharmacy into it. Tests then change controls, submit with `registerUser` and
 * look at the recorded toasts, requests and published events. Requests are compared as key and
 * value pairs in order, because the order in which the fields are sent is part of what is checked.
 */
import { FormControl } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { OFFLINE_TOAST } from '../../components/registration-kit';
import { ACCOUNT_CALLS } from '../../providers/calls/account.calls';
import { REGISTRATION_CALLS } from '../../providers/calls/registration.calls';
import { FacilityFormOptions, facilityFormFakes, sentForm, settle } from '../../testing/facility-form-fakes';
import { PhrmacyRegistrationPage } from './phrmacy-registration.page';
import { elevenDigits, pharmacyNumberSent } from './pharmacy-rules';

/**
 * The stored pharmacy behind the edit tests. Several fields change shape on their way through the
 * form: `city_id` '1,2' becomes the list ['1', '2'], the service rows become the text '601', and
 * `extra_info` is split at its comma into latitude and longitude. The e-mail is a placeholder and
 * is expected to show as ''.
 */
const PHARMACY = {
  id: 102,
  name: 'صيدلية الشفاء',
  email: 'static_102@provider-app.example',
  gender: '1',
  entity: { address: '5 شارع الطيران', governorate_id: 1, city_id: '1,2', speciality_services: [{ id: 601 }], service_prices: '[10]' },
  extraInfo: { owner_name: 'د. منى فؤاد', tax_liscence: 'TL-102', staff_num: '3', extra_info: '30.0626,31.3219', phone: '0223000102' },
};

/**
 * The class is built in an injection context, without a template. Angular therefore runs no
 * lifecycle hooks, and tests call `ngOnInit` themselves. The component's own `providers` are not
 * applied either, so the kit and the element reference have to come from the test module.
 */
function setup(o: FacilityFormOptions = {}) {
  const fakes = facilityFormFakes(o);
  TestBed.configureTestingModule({ providers: fakes.providers });
  const page = TestBed.runInInjectionContext(() => new PhrmacyRegistrationPage());
  return { ...fakes, page, kit: page.kit };
}

/**
 * `o` is spread last, so a test can replace the stored user. `ngOnInit` starts the prefill without
 * waiting for it; without `settle` the form would still be empty when the test looks at it.
 */
async function ownEdit(o: FacilityFormOptions = {}) {
  const t = setup({ params: { edit: 1 }, user: PHARMACY, ...o });
  t.page.ngOnInit();
  await settle();
  return t;
}

describe('pharmacy form', () => {
  describe('the mobile number', () => {
    it.each([
      ['eleven digits', '01000000002', true, '201000000002'],
      ['Arabic-Indic digits, folded', '٠١٠٠٠٠٠٠٠٠٢', true, '201000000002'],
      ['blanks around it', ' 01000000002 ', true, '201000000002'],
      ['ten digits', '0100000000', false, '20100000000'],
      ['twelve digits', '010000000021', false, '2010000000021'],
      ['eleven characters, not all digits', '0100000000x', false, '20100000000x'],
      ['nothing', '', false, '2'],
    ])('%s', (_n, typed, valid, sent) => {
      // The two rules are independent: the number is put together even when the entry is invalid,
      // so ten digits still give '20100000000' and an empty field gives '2'. Only the validator
      // keeps such a number from being sent.
      expect(elevenDigits(new FormControl(typed))).toEqual(valid ? null : { elevenDigits: true });
      expect(pharmacyNumberSent(typed)).toBe(sent);
    });
  });

  describe('own edit', () => {
    it('shows the stored values, a placeholder e-mail as none, and asks for no number, password, region or terms', async () => {
      const t = await ownEdit();
      expect(t.kit.RegisterationTitle()).toBe('تعديل');
      expect(t.page.form.getRawValue()).toMatchObject({
        pharmacyName: 'صيدلية الشفاء',
        pharmacyOwner: 'د. منى فؤاد',
        entityphone: '0223000102',
        email: '',
        address: '5 شارع الطيران',
        taxLicense: 'TL-102',
        city: ['1', '2'],
        deliveryCount: '3',
      });
      expect([t.local.getItem('entitylat'), t.local.getItem('entitylong')]).toEqual(['30.0626', '31.3219']);
      // Valid although the phone and both password controls are empty, because edit mode drops
      // their validators.
      expect(t.page.form.valid).toBe(true);
      expect([t.kit.hideImage(), t.kit.disabledSelectRegion()]).toEqual([true, true]);
    });

    it('with no stored region or telephone: the locked region passes, the telephone is asked for', async () => {
      // An empty region and an empty telephone are both required fields left blank, yet only the
      // telephone may block the edit. The single recorded edit at the end also proves that the
      // first attempt sent nothing.
      const t = await ownEdit({ user: { ...PHARMACY, entity: { ...PHARMACY.entity, city_id: '' }, extraInfo: { ...PHARMACY.extraInfo, phone: '' } } });
      t.kit.registerUser();
      expect(t.toasts).toEqual(['registerationFillData']);
      expect(Object.entries(t.page.form.controls).filter(([, c]) => c.invalid).map(([n]) => n)).toEqual(['entityphone']);
      t.page.form.controls.entityphone.setValue('0223334444');
      t.kit.registerUser();
      expect(t.edits).toHaveLength(1);
    });

    it('sends its keys in order with type "1", the stored services, governorate and prices, and no number or password', async () => {
      const t = await ownEdit();
      // The new telephone proves that the request reads the form at submit time. Gender, services,
      // governorate and prices have no control in the form, so their values below can only come
      // from what the prefill kept.
      t.page.form.controls.entityphone.setValue('0225556666');
      t.kit.registerUser();
      expect(sentForm(ACCOUNT_CALLS.editserviceProfile, t.edits[0].args)).toEqual([
        ['name', 'صيدلية الشفاء'], ['tax_liscence_pic', ''], ['tax_liscence_pic_ext', ''], ['email', ''], ['address', '5 شارع الطيران'],
        ['gender', '1'], ['owner_name', 'د. منى فؤاد'], ['type_id', '1'], ['tax_liscence', 'TL-102'], ['speciality_services', '601'],
        ['governorate_id', '1'], ['city_id', '1,2'], ['staff_num', '3'], ['entity_phone', '0225556666'], ['extra_info', '30.0626,31.3219'],
        ['birthdate', ''], ['aboutdr', ''], ['gradyear', ''], ['graduateFrom', ''], ['College', ''], ['Syndicate', ''],
        ['service_prices', '[10]'], ['userenitity_id', ''],
      ]);
    });

    it.each([
      ['saved', { success: 1, user: { id: 102, name: 'صيدلية' } }, ['ProfileUpdated'], 1],
      ['a taken e-mail', { success: 0, errors: { email: ['x'] } }, ['emailExists'], 0],
      ['refused for nothing named', { success: 0 }, ['serverError'], 0],
      ['none: the request failed in transport, which shows nothing', null, [], 0],
    ])('an answer: %s', async (_n, answer, toasts, published) => {
      const t = await ownEdit();
      t.kit.registerUser();
      // A null row makes the request itself fail. The refusals with `success: 0` are ordinary
      // answers and arrive through `next`, which is why they show a toast and the transport
      // failure does not.
      if (answer === null) t.edits[0].answer.error({ status: 500 });
      else t.edits[0].answer.next(answer);
      await settle();
      expect(t.toasts).toEqual(toasts);
      expect(t.published).toHaveLength(published);
    });

    it('offline: the offline toast, nothing sent', async () => {
      const t = await ownEdit();
      // The connection goes away only after the prefill, so it is the check at submit that is
      // tested.
      t.online.value = false;
      t.kit.registerUser();
      expect(t.toasts).toEqual([OFFLINE_TOAST]);
      expect(t.edits).toEqual([]);
    });

    it.each([
      ['no stored country', {}],
      ['a stored country', { countryCodekivo: 'SA' }],
    ])('asks for the regions with an empty governorate and an empty country code: %s', async (_n, local) => {
      // `ngOnInit` is not called here: the regions are already requested while the page is being
      // constructed. Only the first two arguments, governorate and country code, matter, and a
      // stored 'SA' must not reach them.
      expect(setup({ params: { edit: 1 }, local }).client.getCities.mock.calls[0].slice(0, 2)).toEqual(['', '']);
    });
  });

  describe('register mode', () => {
    it('checks the 11-digit number with the form, then registers with "2" and the number, and stores no country', async () => {
      const t = setup();
      t.page.ngOnInit();
      expect(t.kit.RegisterationTitle()).toBe('register');
      // `setValue` throws when a control is missing or unknown, so this also fixes the full set of
      // fields. The phone is typed in Arabic-Indic digits to show the folding on the whole path to
      // the request.
      t.page.form.setValue({
        pharmacyName: 'صيدلية', pharmacyOwner: 'مالك', entityphone: '0223334444', email: '', phone: '٠١٠٠٠٠٠٠٠٩٩', address: 'شارع',
        password: 'pass1', confirmpassword: 'pass1', taxLicense: '5', city: ['1'], deliveryCount: '2',
      });
      t.kit.selectCity(['1']);
      t.kit.termsStatus.set(true);
      t.pickPoint();
      // Ten digits, one too few: the otherwise complete form must be refused before the correct
      // number is put back.
      t.page.form.controls.phone.setValue('0100000009');
      t.kit.registerUser();
      expect(t.toasts).toEqual(['registerationFillData']);
      t.page.form.controls.phone.setValue('٠١٠٠٠٠٠٠٠٩٩');
      t.kit.registerUser();
      t.grantToken();
      // The register values are a bare positional array. Pairing them with their keys reveals a
      // swap, such as e-mail and phone, that the array alone would hide.
      expect(sentForm(REGISTRATION_CALLS.entityRegister, t.client.entityRegister.mock.calls[0])).toEqual([
        ['name', 'صيدلية'], ['email', ''], ['phone', '201000000099'], ['address', 'شارع'], ['entity_phone', '0223334444'],
        ['tax_liscence_pic', ''], ['tax_liscence_pic_ext', ''], ['extra_info', '30.1,31.2'], ['owner_name', 'مالك'], ['type_id', '1'],
        ['tax_liscence', '5'], ['governorate_id', ''], ['city_id', '1'], ['profile_pic', ''], ['speciality_services', ''],
        ['Hospital_id', '-1'], ['terms', '1'], ['password', 'pass1'], ['profile_pic_ext', ''], ['staff_num', '2'], ['city_id_txt', '1'],
      ]);
      // The page passes the success and failure callbacks after the values, so the last but one
      // argument is the success callback.
      (t.client.entityRegister.mock.calls[0].at(-2) as (a: unknown) => void)({ access_token: 'A1' });
      await settle();
      expect(t.nav.setRoot).toHaveBeenCalledWith('CodepagePage', { userToken: 'A1', phoneToChange: '201000000099' });
      // Registering must leave the country entry unset, as the page passes `storesCountry: false`.
      expect(t.local.getItem('countryCodekivo')).toBeNull();
    });
  });
});
