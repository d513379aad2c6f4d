/*
 * Checks the rules behind the doctor profile form, then the request they lead to. The first groups
 * call the rule functions directly: stored record to form values, the check for each control in
 * both modes, and the texts made from ids and dates. The last group sends a prefilled profile
 * through the real LoginServiceProvider and reads the body caught by the HTTP testing controller.
 * There the order counts: the store is filled and the prefetch awaited before anything is saved.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoginServiceProvider } from '../../providers/login-service';
import { LoadingOverlay, OverlayHandle } from '../../providers/server/overlay';
import { MemoryLocalStore } from '../../testing/memory-local-store';
import { serverClientProviders } from '../../testing/server-client-providers';
import {
  DoctorProfile,
  FORM_CONTROLS,
  checkOf,
  editInputs,
  heldLabels,
  prefillOf,
  servicesText,
  shownBirthDate,
} from './edit-profile-rules';

/**
 * The services list holds a null and an entry without an id next to the good ones; neither may
 * appear in the form. Numbers and texts are mixed, as in ids 3 and "12", while the form holds
 * texts throughout.
 */
const OWN = {
  id: 101,
  nickname: 'د. أحمد',
  email: 'a@example.com',
  doctor: {
    first_name: 'أحمد',
    second_name: 'سامي',
    last_name: 'محمود',
    union_id: 40101,
    address: 'مدينة نصر',
    birth_date: '1982-04-12',
    gender: 0,
    speciality_id: '1,4',
    college_id: 'طب القاهرة',
    graduation_year: '2010',
    educational_degree: 2,
    bio: '<b>استشاري</b>\r\nزميل',
    speciality_services: [
      { id: 3, type: 'speciality-service' },
      { id: '12', type: 'other-service' },
      { id: 7, type: 'speciality-service' },
      null,
      { type: 'speciality-service' },
    ],
    city_id_txt: '1,2',
  },
};

/**
 * What prefillOf must give when it finds nothing: empty texts and empty lists, with no field
 * undefined or null.
 */
const EMPTY: DoctorProfile = {
  firstname: '', secondname: '', surname: '', Nickname: '', Syndicate: '', email: '', address: '', birthdate: '', gender: '',
  Specialization: '', Specializationarr: [], College: '', gradyear: '', Degree: '', aboutdr: '', DrServices: [],
  otherServicesArr: [], selectedCities2: '', userenitity_id: '',
};

describe('doctor profile edit rules', () => {
  describe('prefill', () => {
    it('own mode: nickname and e-mail from the record, the rest from its doctor part', () => {
      // A gender of 0 must arrive as "0", not as an empty text, or the required field would look
      // unfilled. The services are split by type: 3 and 7 into DrServices, 12 into
      // otherServicesArr.
      expect(prefillOf(OWN, 'ownEdit')).toEqual({
        firstname: 'أحمد',
        secondname: 'سامي',
        surname: 'محمود',
        Nickname: 'د. أحمد',
        Syndicate: '40101',
        email: 'a@example.com',
        address: 'مدينة نصر',
        birthdate: '1982-04-12',
        gender: '0',
        Specialization: '1,4',
        Specializationarr: ['1', '4'],
        College: 'طب القاهرة',
        gradyear: '2010',
        Degree: '2',
        aboutdr: '<b>استشاري</b>\r\nزميل',
        DrServices: ['3', '7'],
        otherServicesArr: ['12'],
        selectedCities2: '1,2',
        userenitity_id: '',
      });
    });

    it('staff mode: everything from the staff entry, with its id', () => {
      // The order of the spread matters: `city_id_txt` comes after it, so "3" replaces the "1,2"
      // copied from the doctor part. The nested `doctor` holds a decoy name that staff mode must
      // not pick up.
      const entry = { id: 111, nickname: 'د. هاني', email: 'h@example.com', ...OWN.doctor, city_id_txt: '3', doctor: { first_name: 'ignored' } };
      expect(prefillOf(entry, 'staffEdit')).toMatchObject({ firstname: 'أحمد', Nickname: 'د. هاني', email: 'h@example.com', selectedCities2: '3', userenitity_id: '111' });
      // A staff entry's own doctor-like fields are read, not a nested part.
      expect(prefillOf({ id: 5, doctor: OWN.doctor }, 'staffEdit')).toEqual({ ...EMPTY, userenitity_id: '5' });
    });

    // Each row alters the good record in one or two places, and only the fields named in the last
    // column are compared. Wrong types split in two: objects and lists become empty, while a
    // number is kept as text, so a bio of 5 gives "5".
    it.each<[string, unknown, Partial<DoctorProfile>]>([
      ['a placeholder e-mail', { ...OWN, email: 'static_101@x.example' }, { email: '' }],
      ['a year as a number', { ...OWN, doctor: { ...OWN.doctor, graduation_year: 2010 } }, { gradyear: '2010' }],
      ['a year as a date-time at midnight UTC', { ...OWN, doctor: { ...OWN.doctor, graduation_year: '2010-01-01T00:00:00.000Z' } }, { gradyear: '2010' }],
      ['no year', { ...OWN, doctor: { ...OWN.doctor, graduation_year: null } }, { gradyear: '' }],
      ['a birth date with a time', { ...OWN, doctor: { ...OWN.doctor, birth_date: '1982-04-12 00:00:00' } }, { birthdate: '1982-04-12' }],
      ['one region', { ...OWN, doctor: { ...OWN.doctor, city_id_txt: '7' } }, { selectedCities2: '7' }],
      ['services that are not a list', { ...OWN, doctor: { ...OWN.doctor, speciality_services: '[1]' } }, { DrServices: [], otherServicesArr: [] }],
      ['a speciality given as a number', { ...OWN, doctor: { ...OWN.doctor, speciality_id: 5 } }, { Specialization: '5', Specializationarr: ['5'] }],
      ['no speciality', { ...OWN, doctor: { ...OWN.doctor, speciality_id: null } }, { Specialization: '', Specializationarr: [] }],
      ['fields of the wrong type', { ...OWN, nickname: { x: 1 }, doctor: { ...OWN.doctor, first_name: ['أ'], bio: 5 } }, { Nickname: '', firstname: '', aboutdr: '5' }],
    ])('own mode, %s', (_name, record, expected) => {
      expect(prefillOf(record, 'ownEdit')).toMatchObject(expected);
    });

    // A list is refused even though it contains a valid record, and a record without its doctor
    // part fills nothing in.
    it.each<[string, unknown]>([
      ['nothing stored', null],
      ['a text', 'x'],
      ['a list', [OWN]],
      ['a record without doctor part', { id: 1, doctor: null }],
    ])('%s fills in empty fields', (_name, record) => {
      expect(prefillOf(record, 'ownEdit')).toEqual({ ...EMPTY, Nickname: '', email: '' });
    });
  });

  describe('checks', () => {
    // Columns are the control, its check in own mode and its check in staff mode; null means no
    // check. The address is the one control whose check differs between the modes.
    const table: Array<[(typeof FORM_CONTROLS)[number], string | null, string | null]> = [
      ['firstname', 'required', 'required'],
      ['surname', 'required', 'required'],
      ['Nickname', 'required', 'required'],
      ['email', 'email', 'email'],
      ['address', 'required', null],
      ['birthdate', 'required', 'required'],
      ['gender', 'required', 'required'],
      ['Syndicate', 'required', 'required'],
      // Locked: what the doctor cannot change is not required of it.
      ['Specialization', null, null],
      ['gradyear', 'required', 'required'],
      ['College', 'required', 'required'],
      ['Degree', 'required', 'required'],
      ['aboutdr', 'required', 'required'],
      ['drservices', null, null],
      ['city', null, null],
    ];

    it('covers the 15 controls', () => {
      // Compares names and order with FORM_CONTROLS, so a control added there fails here until it
      // gets a row with its expected checks.
      expect(table.map(([n]) => n)).toEqual([...FORM_CONTROLS]);
    });

    it.each(table)('%s: own %s, staff %s', (name, own, staff) => {
      expect([checkOf(name, 'ownEdit'), checkOf(name, 'staffEdit')]).toEqual([own, staff]);
    });
  });

  describe('values sent', () => {
    // The doctor's services go before the others, and an empty list leaves no stray comma: [] with
    // ["12"] gives "12", not ",12".
    it.each<[string[], string[], string]>([
      [['3', '7'], ['12'], '3,7,12'],
      [['3', '7'], [], '3,7'],
      [[], ['12'], '12'],
      [[], [], ''],
    ])('services %j and other services %j go as %j', (dr, other, text) => {
      expect(servicesText(dr, other)).toBe(text);
    });

    it('labels of held ids match whether ids are numbers or texts, in the options\' order', () => {
      const options = [{ id: 1, value: 'باطنة' }, null, { id: '4', value: 'جلدية' }, { id: 5, value: 'قلب' }];
      // The ids are held as 4 then 1, yet the labels follow the options, so 1 comes first. Text
      // "1" matches the number 1, and the null option is skipped.
      expect(heldLabels(['4', '1'], options as never)).toBe('باطنة، جلدية');
      expect(heldLabels(['9'], options as never)).toBe('');
      expect(heldLabels([], options as never)).toBe('');
    });

    // Only a year-first day is rearranged; another form passes through unchanged, so "12/04/1982"
    // does not have its parts swapped.
    it.each([
      ['1982-04-12', '04/12/1982'],
      ['', ''],
      ['12/04/1982', '12/04/1982'],
    ])('the birth date %j shows as %j', (day, shown) => {
      expect(shownBirthDate(day)).toBe(shown);
    });
  });

  describe('the save request', () => {
    const API = 'https://api.example/velmarin/public/';
    let http: HttpTestingController;
    let service: LoginServiceProvider;

    beforeEach(async () => {
      const local = new MemoryLocalStore();
      // The save request is expected to carry this value in its Authorization header, so it must
      // be stored before the service is created.
      local.setItem('kdkvfkhggsso', 'acc-1');
      // Showing and dismissing the overlay both resolve at once, so no real loading element holds
      // up a request.
      const overlay: LoadingOverlay = { show: async (): Promise<OverlayHandle> => ({ dismiss: async () => true }) };
      TestBed.configureTestingModule({ providers: serverClientProviders({ settings: { serviceUrl: API }, local, overlay }) });
      service = TestBed.inject(LoginServiceProvider);
      await service.prefetch();
      http = TestBed.inject(HttpTestingController);
    });

    // Fails a test that leaves behind a request it did not expect, such as a second save.
    afterEach(() => http.verify());

    /** The body as the back end reads it: pairs in order, "+" a blank, each part decoded once. */
    const readForm = (body: string) =>
      body.split('&').map((pair) => pair.split('=').map((p) => decodeURIComponent(p.replace(/\+/g, ' '))) as [string, string]);

    // Runs one save from start to answer and returns what was sent. The certificates default to
    // two empty texts, the case of a profile saved without files.
    async function sent(p: DoctorProfile, certificates = { documents: '', documents_ext: '' }) {
      service.userEditProfile(...editInputs(p, certificates), () => undefined, () => undefined);
      // The request goes out only after some promise steps, while expectOne looks at once and
      // throws when nothing is there yet. Twenty turns of the microtask queue give those steps
      // time to finish; a longer promise chain before the request may need more.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      const req = http.expectOne(API + 'api/edit');
      const body = req.request.body as string;
      // Answered only after the lookup, which also fails if the address was called twice.
      req.flush('{"success":1}');
      return { body, pairs: readForm(body), auth: req.request.headers.get('Authorization') };
    }

    it('sends the 22 keys in their order, Arabic and "&" intact, each value encoded once', async () => {
      // The three replaced values carry the characters that have a meaning in a form body: "&"
      // parts pairs, "=" parts key from value, and "+" reads as a blank. The line break must
      // survive too.
      const p = {
        ...prefillOf(OWN, 'ownEdit'),
        Nickname: 'د. أحمد & شركاه',
        College: 'طب عين شمس=1',
        aboutdr: 'سطر أول\nسطر + ثاني',
      };
      const { body, pairs, auth } = await sent(p, { documents: 'QUJD%2B%2F%3D,REVG', documents_ext: 'pdf,PNG' });
      expect(auth).toBe('Bearer acc-1');
      // Compared as a list, so order counts as well as content. A raw "=" in the college would
      // split its pair into three parts and fail here. The one text about the doctor goes out
      // under both `bio` and `bio_ar`.
      expect(pairs).toEqual([
        ['first_name', 'أحمد'],
        ['second_name', 'سامي'],
        ['last_name', 'محمود'],
        ['nickname', 'د. أحمد & شركاه'],
        ['union_id', '40101'],
        ['birth_date', '1982-04-12'],
        ['college_id', 'طب عين شمس=1'],
        ['graduation_year', '2010'],
        ['type_id', '2'],
        ['bio', 'سطر أول\nسطر + ثاني'],
        ['bio_ar', 'سطر أول\nسطر + ثاني'],
        // The files' text is already percent-encoded once; the body encodes it once more.
        ['certifications', 'QUJD%2B%2F%3D,REVG'],
        ['speciality_services', '3,7,12'],
        ['email', 'a@example.com'],
        ['gender', '0'],
        ['speciality_id', '1,4'],
        ['address', 'مدينة نصر'],
        ['terms', '1'],
        ['educational_degree', '2'],
        ['certifications_ext', 'pdf,PNG'],
        ['city_id', '1,2'],
        ['userenitity_id', ''],
      ]);
      // Looks at the raw body, since the decoded pairs alone do not show how a value was written.
      // The name must appear encoded exactly once; a bare "&" would end the nickname early and
      // start a bogus pair.
      expect(body).toContain('nickname=' + encodeURIComponent('د. أحمد & شركاه'));
      expect(body).not.toContain('& شركاه');
    });

    it('a staff doctor carries its id; no certificate sends both fields empty; the year is its four digits', async () => {
      // The year comes after the spread and so replaces the plain "2010" with a full date-time,
      // which prefillOf must cut back to its four digits.
      const p = { ...prefillOf({ id: 111, ...OWN.doctor, graduation_year: '2010-01-01T00:00:00.000Z' }, 'staffEdit') };
      // Turned into an object because only a few keys matter here; their order is covered by the
      // test above.
      const form = Object.fromEntries((await sent(p)).pairs);
      expect(form).toMatchObject({ userenitity_id: '111', certifications: '', certifications_ext: '', graduation_year: '2010' });
    });
  });
});
