/*
 * Pins down the request bodies built from the nurse form: form values and kit values go through
 * nurseRegisterValues or nurseEditRecord, and sentForm gives back the path and the key-value pairs
 * that went out. The two full bodies are compared as ordered arrays, so a key that moves,
 * disappears or turns up twice fails the test. Many sample values hold ampersands, equals signs or
 * Arabic text, which careless form encoding would damage.
 */
import type { KitValues } from '../../components/registration-kit';
import { sentForm } from '../../testing/sent-form';
import { nurseEditRecord, nurseForm, nurseRegisterValues } from './nurse-rules';

/**
 * The raw text holds +, / and =, which have a meaning in form bodies or URLs. The expected pairs
 * reuse this constant, so the value must arrive still percent-encoded exactly once.
 */
const DOC = encodeURIComponent('JVBERi0+/w==');
const PIC = encodeURIComponent('/9j/4AAQ+Sk=');
/**
 * Documents and their extensions are parallel comma lists: the first extension belongs to the
 * first document, the second to the second.
 */
const KIT: KitValues = {
  phone: '+966500000077',
  extra_info: '24.7,46.7',
  city: '20,21',
  city_id_txt: '20,21',
  address: 'حي العليا & الملز',
  picture: PIC,
  picture_ext: 'jpeg',
  documents: `${DOC},${DOC}`,
  documents_ext: 'pdf,PNG',
  terms: 1,
  Hospital_id: '',
};

/**
 * Each call builds a new form, so no test sees another's changes. getRawValue also includes
 * disabled controls, which the plain value would leave out.
 */
function fields() {
  const form = nurseForm();
  form.patchValue({
    xrayName: 'سلمى & نور',
    password: 'p&ss=1',
    confirmpassword: 'p&ss=1',
    gender: '0',
    services: ['501', '505'],
    graduateFrom: '1',
    College: 'معهد التمريض',
    gradyear: '2015',
    aboutdr: 'حقن & رعاية',
    Syndicate: '٧٧١٢',
    birthdate: '1995-01-15',
  });
  return form.getRawValue();
}

describe('the nurse\'s request bodies', () => {
  it('registration: its 28 keys in order, the two fixed ones in their places', async () => {
    const sent = await sentForm('NurseRegister', nurseRegisterValues(fields(), KIT, 'register'));
    expect(sent.path).toBe('api/entity/register');
    // Services 501 and 505 are joined to '501,505', the number 1 in terms becomes '1', and keys
    // without a value, such as staff_num, are sent empty rather than left out.
    expect(sent.form).toEqual([
      ['name', 'سلمى & نور'],
      ['email', ''],
      ['phone', '+966500000077'],
      ['address', 'حي العليا & الملز'],
      ['entity_phone', '12345678974'],
      ['tax_liscence_pic', `${DOC},${DOC}`],
      ['tax_liscence_pic_ext', 'pdf,PNG'],
      ['extra_info', '24.7,46.7'],
      ['owner_name', 'nurse'],
      ['type_id', '5'],
      ['tax_liscence', ''],
      ['governorate_id', ''],
      ['city_id', '20,21'],
      ['profile_pic', PIC],
      ['speciality_services', '501,505'],
      ['gender', '0'],
      ['terms', '1'],
      ['password', 'p&ss=1'],
      ['profile_pic_ext', 'jpeg'],
      ['staff_num', ''],
      ['Syndicate', '٧٧١٢'],
      ['birthdate', '1995-01-15'],
      ['College', 'معهد التمريض'],
      ['gradyear', '2015'],
      ['aboutdr', 'حقن & رعاية'],
      ['graduateFrom', '1'],
      ['city_id_txt', '20,21'],
      ['Hospital_id', ''],
    ]);
  });

  it('a hospital\'s add: no password; an address that reads "undefined" goes empty', async () => {
    // fields() still carries a password, so the empty one in the body shows that the mode itself
    // blanks it.
    const sent = await sentForm('NurseRegister', nurseRegisterValues(fields(), { ...KIT, phone: '', address: 'undefined', Hospital_id: '110' }, 'hospitalAdd'));
    const keys = Object.fromEntries(sent.form);
    expect([keys['phone'], keys['password'], keys['address'], keys['Hospital_id']]).toEqual(['', '', '', '110']);
  });

  it('edit: its 23 keys in order, services and prices from the same pairs', async () => {
    // The pairs hold 502 and 503 while the form holds 501 and 505, so the expected '502,503'
    // proves that the ids come from the pairs. The price 0 must survive as '0' to keep both lists
    // aligned.
    const record = nurseEditRecord(fields(), { ...KIT, documents: DOC, documents_ext: 'pdf' }, {
      pairs: [
        { id: '502', price: 0 },
        { id: '503', price: '120' },
      ],
      email: 'mona@example.com',
      governorate: '1',
      staffId: '113',
    });
    const sent = await sentForm('editserviceProfile', [record]);
    expect(sent.path).toBe('api/edit');
    expect(sent.form).toEqual([
      ['name', 'سلمى & نور'],
      ['tax_liscence_pic', DOC],
      ['tax_liscence_pic_ext', 'pdf'],
      ['email', 'mona@example.com'],
      ['address', 'حي العليا & الملز'],
      ['gender', '0'],
      ['owner_name', 'nurse'],
      ['type_id', '5'],
      ['tax_liscence', ''],
      ['speciality_services', '502,503'],
      ['governorate_id', '1'],
      ['city_id', '20,21'],
      ['staff_num', ''],
      ['entity_phone', '12345678911'],
      ['extra_info', '24.7,46.7'],
      ['birthdate', '1995-01-15'],
      ['aboutdr', 'حقن & رعاية'],
      ['gradyear', '2015'],
      ['graduateFrom', '1'],
      ['College', 'معهد التمريض'],
      ['Syndicate', '٧٧١٢'],
      ['service_prices', '0,120'],
      ['userenitity_id', '113'],
    ]);
  });
});
