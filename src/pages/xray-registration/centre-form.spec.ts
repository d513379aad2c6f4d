/*
 * Tests the one CentreForm that serves both the radiology centre and the laboratory, with the kind
 * injected and the calls replaced by fakes. A test opens the form in one of four modes, lets the
 * stored record fill it, submits through the RegistrationFormKit, and reads back what the fake
 * client was given. Order matters throughout: load before reading the prefill, and grant the token
 * before reading a registration. The groups cover differences between the kinds, rows and checks
 * by mode, prefill, requests, and the X-ray types lookup.
 */
import { TestBed } from '@angular/core/testing';
import { OFFLINE_TOAST, RegistrationFormKit } from '../../components/registration-kit';
import { ACCOUNT_CALLS } from '../../providers/calls/account.calls';
import { REGISTRATION_CALLS } from '../../providers/calls/registration.calls';
import { FacilityFormOptions, facilityFormFakes, sentForm, settle } from '../../testing/facility-form-fakes';
import { CENTRE_KIND, CentreForm } from './centre-form';
import { CentreKind, CentreRow, LAB, XRAY } from './centre-kinds';

type Cb = (v: unknown) => void;

/**
 * The hospital whose details stand in for those of a centre it adds or edits. Its regions are one
 * text, "3,1", which becomes the list ['3', '1'] in the form and goes out as "3,1" again, in the
 * stored order.
 */
const HOSPITAL = {
  id: 110,
  name: 'مستشفى النيل التخصصي',
  hospital: { HospitalName: 'مستشفى النيل التخصصي', Address: 'كورنيش النيل، المعادي', TaxCard: '300-200-100', city_id: '3,1' },
  extraInfo: { LatLong: '29.9602,31.2569' },
};
/**
 * A centre's own record, with its details nested under entity and extraInfo. The null among the
 * services is deliberate: an edit must skip it and send "401,402".
 */
const OWN_XRAY = {
  id: 103,
  name: 'مركز النور للأشعة',
  email: 'radiology@provider-app.example',
  gender: '0',
  entity: {
    address: 'شارع التحرير، الدقي',
    governorate_id: 2,
    city_id: '4,5',
    speciality_services: [{ id: 401 }, { id: 402 }, null],
    service_prices: '[200,1200]',
  },
  extraInfo: { owner_name: 'د. طارق حلمي', tax_liscence: 'TL-103', staff_num: '3', extra_info: '30.0384,31.2109' },
};
/**
 * A staff member's entry is flat, unlike the own record, and holds its services as a JSON text
 * that an edit sends as "301,304". The tests expect its stored email to appear as empty in the
 * form and the request.
 */
const STAFF_LAB = {
  id: 115,
  name: 'معمل مستشفى النيل',
  email: 'static_115@provider-app.example',
  gender: '0',
  address: 'عنوان المعمل',
  tax_liscence: 'TL-115',
  governorate_id: 1,
  city_id: '3',
  staff_num: '2',
  extra_info: '29.1,31.1',
  speciality_services: '[{"id":301,"service_name":"صورة دم"},{"id":304}]',
  service_prices: '[130,160]',
};

/**
 * The screen params that put the form into its modes; a plain registration is the absence of them
 * all.
 */
const MODES = {
  register: {},
  hospitalAdd: { fromHospital: true, Hospital_id: 110, hideregionInfo: true },
  ownEdit: { edit: 1 },
  staffEdit: { edit: 1, editItem: STAFF_LAB, hideregionInfo: true },
} as const;
type Mode = keyof typeof MODES;

/**
 * Builds the form without calling loaded(), so a test can look at it before the stored record is
 * read. Overrides of params, user, storage or connection go in through the options.
 */
function setup(kind: CentreKind, o: FacilityFormOptions = {}) {
  const fakes = facilityFormFakes(o);
  TestBed.configureTestingModule({ providers: [...fakes.providers, CentreForm, { provide: CENTRE_KIND, useValue: kind }] });
  const f = TestBed.inject(CentreForm);
  const kit = TestBed.inject(RegistrationFormKit);
  const set = (values: Record<string, unknown>) => {
    // The assertion makes a misspelt control name throw instead of being passed over.
    for (const [name, v] of Object.entries(values)) f.form.get(name)!.setValue(v);
  };
  /** What the register request sent, by the row's keys in order. */
  const registered = () => sentForm(REGISTRATION_CALLS.entityRegister, fakes.client.entityRegister.mock.calls.at(-1)!);
  const edited = () => sentForm(ACCOUNT_CALLS.editserviceProfile, fakes.edits.at(-1)!.args);
  return { ...fakes, f, kit, set, registered, edited };
}

/** A centre opened in a mode, loaded, with the stored record read. */
async function opened(kind: CentreKind, mode: Mode, o: FacilityFormOptions = {}) {
  // The own edit uses the radiology record for either kind, so whatever differs for a laboratory
  // comes from its kind and not from its data.
  const user = mode === 'ownEdit' ? OWN_XRAY : mode === 'register' ? undefined : HOSPITAL;
  // The options are spread last, so a test's own user or params replace those of the mode.
  const t = setup(kind, { params: MODES[mode], user, ...o });
  t.f.loaded();
  // Lets the answers started by loaded() arrive; before this the form holds only what it took at
  // creation.
  await settle();
  return t;
}

/**
 * The order is part of the expectation: the row tests compare lists, and without() keeps this
 * order.
 */
const ALL_ROWS: CentreRow[] = ['name', 'owner', 'phone', 'email', 'password', 'taxLicense', 'documents', 'regions', 'address', 'logo', 'deliveryCount', 'types', 'terms', 'submit'];
const without = (...rows: CentreRow[]) => ALL_ROWS.filter((r) => !rows.includes(r));

describe('radiology centre and laboratory form', () => {
  describe('the laboratory against the radiology centre', () => {
    // A row names one aspect, how to read it for a kind, and the values expected of the radiology
    // centre and of the laboratory. Keeping both side by side shows exactly where the two part.
    it.each<[string, (kind: CentreKind) => Promise<unknown>, unknown, unknown]>([
      ['registry name', async (k) => k.screen, 'XrayRegistrationPage', 'LabRegistrationPage'],
      ['name control and its error', async (k) => [k.name.control, k.name.error], ['xrayName', 'enterxrayName'], ['labName', 'enterlabName']],
      ['owner control and its error', async (k) => [k.owner.control, k.owner.error], ['xrayOwner', 'enterxrayOwner'], ['labOwner', 'enterlabOwner']],
      ['logo label', async (k) => k.logo, 'xrayLogo', 'labLogo'],
      ['types row', async (k) => (await opened(k, 'register')).f.rows().has('types'), true, false],
      ['lookups on load besides the regions', async (k) => {
        const t = await opened(k, 'register');
        // The first arguments of the X-ray lookup, then the counts of the laboratory and
        // governorate lookups. Only the radiology centre asks, once and with 'ar'.
        return [t.client.getXrayTypes.mock.calls.map((c) => c[0]), t.client.getLabTypes.mock.calls.length, t.client.getGovernerates.mock.calls.length];
      }, [['ar'], 0, 0], [[], 0, 0]],
      ['offline at submission', async (k) => {
        const t = await opened(k, 'ownEdit');
        // The connection drops after opening, so the toasts hold the message of the submission and
        // none from the load.
        t.online.value = false;
        t.kit.registerUser();
        return t.toasts;
      }, [OFFLINE_TOAST], ['serverError']],
      ['type_id and speciality_services at registration', async (k) => {
        const t = await opened(k, 'register');
        // The name and owner controls are keyed by the kind, which lets the same steps fill either
        // form.
        t.set({ [k.name.control]: 'م', [k.owner.control]: 'و', password: 'pass1', confirmpassword: 'pass1', taxLicense: '1', city: ['1'], address: 'ش', deliveryCount: '2' });
        if (k.types) t.f.selectTypes(['401', '403']);
        t.kit.termsStatus.set(true);
        t.kit.getNumber({ mobile: '01000000077', isValid: 'true' });
        t.pickPoint();
        t.kit.registerUser();
        // The register request waits for the access token, so it can be read only after this.
        t.grantToken();
        const sent = Object.fromEntries(t.registered());
        return [sent['type_id'], sent['speciality_services']];
      }, ['2', '401,403'], ['3', '']],
      ['type_id of an edit', async (k) => {
        const t = await opened(k, 'ownEdit');
        // The record opened here is the radiology centre's even for the laboratory, so the '3'
        // expected there must come from the kind.
        t.kit.registerUser();
        return Object.fromEntries(t.edited())['type_id'];
      }, '2', '3'],
    ])('%s', async (_aspect, read, xray, lab) => {
      expect(await read(XRAY)).toEqual(xray);
      // A TestBed cannot be configured again once something was injected from it, so it is reset
      // before the second kind is built.
      TestBed.resetTestingModule();
      expect(await read(LAB)).toEqual(lab);
    });
  });

  describe('rows and checks by mode', () => {
    // An own edit hides the types row although the record holds types; the request test below
    // shows they are still sent. Neither edit mode offers a logo, a password or the terms.
    it.each<[string, CentreKind, Mode, CentreRow[]]>([
      ['radiology, register', XRAY, 'register', ALL_ROWS],
      ['radiology, hospitalAdd', XRAY, 'hospitalAdd', ['name', 'email', 'documents', 'logo', 'deliveryCount', 'types', 'terms', 'submit']],
      ['radiology, ownEdit', XRAY, 'ownEdit', without('phone', 'password', 'logo', 'types', 'terms')],
      ['radiology, staffEdit', XRAY, 'staffEdit', ['name', 'email', 'documents', 'deliveryCount', 'submit']],
      ['laboratory, register', LAB, 'register', without('types')],
      ['laboratory, hospitalAdd', LAB, 'hospitalAdd', ['name', 'email', 'documents', 'logo', 'deliveryCount', 'terms', 'submit']],
      ['laboratory, ownEdit', LAB, 'ownEdit', without('phone', 'password', 'logo', 'types', 'terms')],
      ['laboratory, staffEdit', LAB, 'staffEdit', ['name', 'email', 'documents', 'deliveryCount', 'submit']],
    ])('%s shows its rows once the stored record is read', async (_n, kind, mode, shown) => {
      const t = await opened(kind, mode);
      expect([...t.f.rows()]).toEqual(shown);
    });

    it('a hospital\'s rows show until its record is read', () => {
      const t = setup(XRAY, { params: MODES.hospitalAdd, user: HOSPITAL });
      // There is no settling after the load, so this sees the form while the hospital's record is
      // still outstanding: the owner row is there for now, while the address row is hidden from
      // the start.
      t.f.loaded();
      expect(t.f.rows().has('owner')).toBe(true);
      expect(t.f.rows().has('address')).toBe(false);
    });

    // The expected names follow the order in which the form declares its controls, so moving a
    // control changes these lists. A hospital's addition asks for no owner, licence, region or
    // address, as those come from the hospital.
    it.each<[string, Mode, CentreKind, string[]]>([
      ['radiology', 'register', XRAY, ['xrayName', 'xrayOwner', 'password', 'taxLicense', 'city', 'address', 'deliveryCount', 'services']],
      ['radiology', 'hospitalAdd', XRAY, ['xrayName', 'deliveryCount', 'services']],
      // An own edit with no region stored can still be saved: its choice is locked.
      ['radiology', 'ownEdit', XRAY, ['xrayName', 'xrayOwner', 'taxLicense', 'address', 'deliveryCount']],
      // Before the hospital's record is read a staff edit still asks for owner, tax licence and address.
      ['radiology', 'staffEdit', XRAY, ['xrayName', 'xrayOwner', 'taxLicense', 'address', 'deliveryCount']],
      ['laboratory', 'register', LAB, ['labName', 'labOwner', 'password', 'taxLicense', 'city', 'address', 'deliveryCount']],
      ['laboratory', 'ownEdit', LAB, ['labName', 'labOwner', 'taxLicense', 'address', 'deliveryCount']],
    ])('%s, %s: an empty form fails on these controls', (_n, mode, kind, failing) => {
      // The member's entry is cut down to an id, since the full one would fill the controls that
      // are meant to be empty here.
      const params = mode === 'staffEdit' ? { ...MODES.staffEdit, editItem: { id: 1 } } : MODES[mode];
      const t = setup(kind, { params });
      const invalid = Object.entries(t.f.form.controls).filter(([, c]) => c.invalid).map(([n]) => n);
      expect(invalid).toEqual(failing);
    });

    it('a staff edit drops the owner, tax licence and address checks once the hospital\'s record is read, not before', async () => {
      const t = setup(XRAY, { params: { ...MODES.staffEdit, editItem: { id: 1 } }, user: HOSPITAL });
      const invalid = () => Object.entries(t.f.form.controls).filter(([, c]) => c.invalid).map(([n]) => n);
      // Emptied so that the validators alone decide, whatever the form took at creation.
      t.set({ xrayOwner: '', taxLicense: '', address: '' });
      expect(invalid()).toEqual(['xrayName', 'xrayOwner', 'taxLicense', 'address', 'deliveryCount']);
      t.f.loaded();
      await settle();
      // Emptied a second time because reading the hospital's record has filled these three;
      // otherwise they would pass by having values and not because their checks are gone.
      t.set({ xrayOwner: '', taxLicense: '', address: '' });
      expect(invalid()).toEqual(['xrayName', 'deliveryCount']);
    });

    it('a short password and a different confirmation fail the registration form', () => {
      const t = setup(LAB);
      // The two texts break separate rules: 'abc' has 3 of the 4 characters needed, and 'abcd' is
      // long enough but differs from it.
      t.set({ password: 'abc', confirmpassword: 'abcd' });
      expect([t.f.form.get('password')!.errors, t.f.form.get('confirmpassword')!.errors]).toEqual([
        { minlength: { requiredLength: 4, actualLength: 3 } },
        { matchOther: true },
      ]);
    });
  });

  describe('prefill', () => {
    it('an own edit takes the centre\'s record, its point and its regions', async () => {
      // The stored point 1, 2 stands for an earlier visit. The record's "30.0384,31.2109" has to
      // be split at the comma and replace both halves.
      const t = await opened(XRAY, 'ownEdit', { local: { entitylat: '1', entitylong: '2' } });
      expect(t.f.form.getRawValue()).toMatchObject({
        xrayName: 'مركز النور للأشعة',
        xrayOwner: 'د. طارق حلمي',
        email: 'radiology@provider-app.example',
        taxLicense: 'TL-103',
        city: ['4', '5'],
        address: 'شارع التحرير، الدقي',
        deliveryCount: '3',
      });
      expect([t.local.getItem('entitylat'), t.local.getItem('entitylong')]).toEqual(['30.0384', '31.2109']);
      // The kit holds the regions as one joined text beside the control's list; both must agree
      // with the record.
      expect(t.kit.selectedCities()).toBe('4,5');
    });

    it('a staff edit takes the entry at once, then the hospital\'s name, tax card, address, point and regions', async () => {
      // Before the load the form already holds the entry's values, with the region as the plain
      // text '3'. Reading the hospital's record then replaces all of that but the centre's own
      // name, and the region becomes a list.
      const t = setup(LAB, { params: MODES.staffEdit, user: HOSPITAL });
      expect(t.f.form.getRawValue()).toMatchObject({ labName: 'معمل مستشفى النيل', email: '', taxLicense: 'TL-115', address: 'عنوان المعمل', city: '3', deliveryCount: '2' });
      expect(t.local.getItem('entitylat')).toBe('29.1');
      t.f.loaded();
      await settle();
      expect(t.f.form.getRawValue()).toMatchObject({
        labName: 'معمل مستشفى النيل',
        labOwner: 'مستشفى النيل التخصصي',
        taxLicense: '300-200-100',
        address: 'كورنيش النيل، المعادي',
        city: ['3', '1'],
      });
      expect([t.local.getItem('entitylat'), t.local.getItem('entitylong')]).toEqual(['29.9602', '31.2569']);
      // With the hospital's details in place, the region, owner, tax card and address are no
      // longer the user's to change.
      expect([t.kit.disabledSelectRegion(), t.f.disableOwnerAndTax(), t.kit.hideAddress()]).toEqual([true, true, true]);
    });

    it('a hospital\'s addition drops a point left by an earlier visit and keeps the hospital\'s', async () => {
      const t = await opened(XRAY, 'hospitalAdd', { local: { entitylat: '1', entitylong: '2' } });
      expect([t.local.getItem('entitylat'), t.local.getItem('entitylong')]).toEqual(['29.9602', '31.2569']);
      TestBed.resetTestingModule();
      // This hospital has no point, so the old one has to be removed: left in storage, it would be
      // taken for the position of the new centre.
      const none = await opened(XRAY, 'hospitalAdd', { local: { entitylat: '1', entitylong: '2' }, user: { id: 110, hospital: {} } });
      expect(none.local.getItem('entitylat')).toBeNull();
    });

    it('a stored record of the wrong shape fills nothing and throws nothing', async () => {
      // The name is an object, the entity is null and the extra info is a text, so each nested
      // read has to cope with a value it cannot use.
      const t = await opened(XRAY, 'ownEdit', { user: { name: { x: 1 }, entity: null, extraInfo: 'x' } });
      expect(t.f.form.getRawValue()).toMatchObject({ xrayName: '', xrayOwner: '', city: '' });
    });
  });

  describe('requests', () => {
    it('a registration sends its keys in order, with the chosen types', async () => {
      const t = await opened(XRAY, 'register');
      t.set({ xrayName: 'مركز', xrayOwner: 'مالك', email: 'a@b.co', password: 'pass1', confirmpassword: 'pass1', taxLicense: '١٢', city: ['1', '3'], deliveryCount: '4' });
      // The choice is given both to the control and to the kit; the request carries it as "1,3" in
      // city_id and in city_id_txt.
      t.kit.selectCity(['1', '3']);
      t.f.selectTypes(['402']);
      t.set({ address: 'شارع' });
      t.kit.termsStatus.set(true);
      // The number is sent with the country code in place of its leading zero: 01000000077 becomes
      // +201000000077.
      t.kit.getNumber({ mobile: '01000000077', isValid: 'true' });
      t.pickPoint();
      t.kit.registerUser();
      t.grantToken();
      // Compared as a list of pairs, so a key that is missing, extra or out of order fails the
      // test, as does an unused one that is not an empty text.
      expect(t.registered()).toEqual([
        ['name', 'مركز'], ['email', 'a@b.co'], ['phone', '+201000000077'], ['address', 'شارع'], ['entity_phone', ''],
        ['tax_liscence_pic', ''], ['tax_liscence_pic_ext', ''], ['extra_info', '30.1,31.2'], ['owner_name', 'مالك'], ['type_id', '2'],
        // As typed: only the phone field folds its digits.
        ['tax_liscence', '١٢'], ['governorate_id', ''], ['city_id', '1,3'], ['profile_pic', ''], ['speciality_services', '402'],
        ['Hospital_id', ''], ['terms', '1'], ['password', 'pass1'], ['profile_pic_ext', ''], ['staff_num', '4'], ['city_id_txt', '1,3'],
      ]);
    });

    it('a hospital\'s addition sends the hospital\'s owner, tax card, address, point and regions, and no phone or password', async () => {
      const t = await opened(LAB, 'hospitalAdd');
      // A password is typed in on purpose: this mode has no password row, and the request must
      // carry an empty one all the same.
      t.set({ labName: 'معمل جديد', deliveryCount: '1', password: 'typed-before' });
      t.kit.termsStatus.set(true);
      t.kit.registerUser();
      t.grantToken();
      expect(Object.fromEntries(t.registered())).toMatchObject({
        name: 'معمل جديد', phone: '', address: 'كورنيش النيل، المعادي', extra_info: '29.9602,31.2569', owner_name: 'مستشفى النيل التخصصي',
        type_id: '3', tax_liscence: '300-200-100', city_id: '3,1', speciality_services: '', Hospital_id: '110', password: '', city_id_txt: '3,1',
      });
    });

    it.each<[string, CentreKind]>([
      ['radiology centre', XRAY],
      ['laboratory', LAB],
    ])('a %s added by a hospital with no position of its own stops at the map check and sends nothing', async (_name, kind) => {
      // Dropping the extra info takes away the hospital's point. The steps below fill what else
      // this mode needs, so the map check is what stops the submission, before a token is even
      // asked for.
      const t = await opened(kind, 'hospitalAdd', { user: { ...HOSPITAL, extraInfo: {} } });
      t.set({ [kind.name.control]: 'جديد', deliveryCount: '1' });
      if (kind === XRAY) t.f.selectTypes(['402']);
      t.kit.termsStatus.set(true);
      t.kit.registerUser();
      expect([t.toasts, t.client.getAccessToken.mock.calls.length, t.client.entityRegister.mock.calls.length]).toEqual([['SpecifyLoc'], 0, 0]);
    });

    it('an own edit sends its keys in order, the stored types, governorate and prices unchanged', async () => {
      const t = await opened(XRAY, 'ownEdit');
      // One field is changed, so the other values in the request show what the record itself
      // passes through, such as the services without the null entry and the price text as stored.
      t.set({ xrayName: 'مركز النور' });
      t.kit.registerUser();
      expect(t.edited()).toEqual([
        ['name', 'مركز النور'], ['tax_liscence_pic', ''], ['tax_liscence_pic_ext', ''], ['email', 'radiology@provider-app.example'],
        ['address', 'شارع التحرير، الدقي'], ['gender', '0'], ['owner_name', 'د. طارق حلمي'], ['type_id', '2'], ['tax_liscence', 'TL-103'],
        ['speciality_services', '401,402'], ['governorate_id', '2'], ['city_id', '4,5'], ['staff_num', '3'], ['entity_phone', ''],
        ['extra_info', '30.0384,31.2109'], ['birthdate', ''], ['aboutdr', ''], ['gradyear', ''], ['graduateFrom', ''], ['College', ''],
        ['Syndicate', ''], ['service_prices', '[200,1200]'], ['userenitity_id', ''],
      ]);
    });

    it.each<[string, CentreKind, Mode]>([
      ['radiology', XRAY, 'ownEdit'],
      ['laboratory', LAB, 'staffEdit'],
    ])('%s, %s: an edit failing in transport shows nothing', async (_n, kind, mode) => {
      const t = await opened(kind, mode);
      t.kit.registerUser();
      // The error arrives after the request was made; the page then stays open, with no toast and
      // nothing published.
      t.edits[0].answer.error({ status: 500 });
      await settle();
      expect([t.toasts, t.published, t.nav.popIfTop.mock.calls]).toEqual([[], [], []]);
    });

    it('a staff edit names the member and sends back the services and prices its entry holds', async () => {
      const t = await opened(LAB, 'staffEdit');
      t.kit.registerUser();
      // The name, services, governorate and prices come from the member's entry, while the owner,
      // tax card, regions, address and point come from the hospital. The member is named by
      // userenitity_id, which an own edit sends empty.
      expect(Object.fromEntries(t.edited())).toMatchObject({
        name: 'معمل مستشفى النيل', email: '', owner_name: 'مستشفى النيل التخصصي', type_id: '3', tax_liscence: '300-200-100',
        speciality_services: '301,304', governorate_id: '1', city_id: '3,1', address: 'كورنيش النيل، المعادي', extra_info: '29.9602,31.2569',
        service_prices: '[130,160]', userenitity_id: '115',
      });
      // The success message and the return to the previous page come only with this answer.
      t.edits[0].answer.next({ success: 1, user: {} });
      await settle();
      expect(t.toasts).toEqual(['تم التعديل بنجاح']);
      expect(t.nav.popIfTop).toHaveBeenCalled();
    });
  });

  describe('X-ray types', () => {
    it('fills the types from the lookup, skipping broken rows, and offers them ticked as chosen', async () => {
      const t = await opened(XRAY, 'register');
      // The lookup takes the language, then the success and the failure callback; index 1 answers
      // it with two usable rows among two broken ones.
      (t.client.getXrayTypes.mock.calls[0][1] as Cb)([{ id: 401, value: 'أشعة سينية' }, null, 'x', { id: 402, value: 'رنين' }]);
      expect(t.f.ServicesData().map((s) => s.id)).toEqual([401, 402]);
      t.f.selectTypes(['402']);
      await t.f.chooseTypes();
      // The lookup's ids are numbers while the chosen ones are texts, so the ticks depend on
      // comparing them as text.
      expect(t.alerts[0]['inputs'].map((i: { value: string; checked: boolean }) => [i.value, i.checked])).toEqual([['401', false], ['402', true]]);
      expect(t.f.typeNames()).toBe('رنين');
      // The second button confirms, and its list replaces the earlier choice of 402 alone.
      t.alerts[0]['buttons'][1].handler(['401', '402']);
      expect(t.f.form.get('services')!.value).toEqual(['401', '402']);
    });

    it('a failed lookup is a connection error; offline it is not asked for', async () => {
      const t = await opened(XRAY, 'register');
      (t.client.getXrayTypes.mock.calls[0][2] as Cb)({ status: 500 });
      expect(t.toasts).toEqual(['serverError']);
      TestBed.resetTestingModule();
      const off = await opened(XRAY, 'register', { online: false });
      expect(off.client.getXrayTypes).not.toHaveBeenCalled();
      // The whole list is compared, so offline the message is expected exactly twice, with no
      // connection error added.
      expect(off.toasts).toEqual([OFFLINE_TOAST, OFFLINE_TOAST]);
    });
  });
});
