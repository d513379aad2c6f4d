/*
 * Pins down the form body that a doctor's registration sends. Values are built from real step-one
 * and step-two forms plus a fixed kit, passed through `sentForm`, and compared as ordered key and
 * value pairs. Because the values are positional, a swapped pair shows up here as text under the
 * wrong key.
 */
import type { KitValues } from '../../components/registration-kit';
import { sentForm } from '../../testing/sent-form';
import { doctorRegisterValues, servicesText, stepOneForm, stepTwoForm } from './signup-rules';

// A document and a picture as the kit hands them over: base64 percent-encoded once.
const DOC = encodeURIComponent('JVBERi0+/w==');
/**
 * The "/", "+" and "=" become %2F, %2B and %3D. The expected body holds this same string, so
 * encoding the file a second time would fail the comparison.
 */
const PIC = encodeURIComponent('/9j/4AAQ+Sk=');
const KIT: KitValues = {
  phone: '+201055556666',
  extra_info: 'null,null',
  city: '1,3',
  city_id_txt: '1,3',
  address: 'شارع ٩ & المعادي',
  picture: PIC,
  picture_ext: 'jpeg',
  documents: DOC,
  documents_ext: 'pdf',
  terms: 1,
  Hospital_id: '',
};

/**
 * Fills the forms as a user would and reads them back raw. The e-mail has blanks around it on
 * purpose, to show that they are trimmed.
 */
function entry(mode: 'register' | 'hospitalAdd' = 'register') {
  const one = stepOneForm();
  one.patchValue({
    firstname: 'منى & سارة',
    surname: 'حامد',
    Nickname: 'د. منى',
    email: ' mona@example.com ',
    password: 'p&ss=1',
    birthdate: '1990-03-07',
    gender: '0',
  });
  // setValue throws if a control is missing or unknown, so this line also guards step two's set of
  // controls.
  const two = stepTwoForm();
  two.setValue({ Specialization: ['1', '2'], College: 'طب القاهرة', gradyear: '2014', Degree: '2', aboutdr: 'نبذة & سكر', drservices: ['101', '104'] });
  return { one: one.getRawValue(), secondname: 'سعيد', two: two.getRawValue(), otherServices: ['201'], mode };
}

describe('the doctor\'s registration body', () => {
  // Three pairs are easy to misread: the about text goes out twice, as `bio` and `bio_ar`;
  // `union_id` is empty because the entry leaves Syndicate blank; the address is the kit's, not
  // the form's.
  it('sends its 26 keys in order, Arabic and "&" intact, the files as the kit encoded them', async () => {
    const sent = await sentForm('userRegister', doctorRegisterValues(entry(), KIT));
    expect(sent.path).toBe('api/doctor/register');
    expect(sent.form).toEqual([
      ['first_name', 'منى & سارة'],
      ['second_name', 'سعيد'],
      ['last_name', 'حامد'],
      ['nickname', 'د. منى'],
      ['phone', '+201055556666'],
      ['union_id', ''],
      ['birth_date', '1990-03-07'],
      ['college_id', 'طب القاهرة'],
      ['graduation_year', '2014'],
      ['bio', 'نبذة & سكر'],
      ['bio_ar', 'نبذة & سكر'],
      ['certifications', DOC],
      ['profile_pic', PIC],
      ['speciality_services', '101,104,201'],
      ['email', 'mona@example.com'],
      ['gender', '0'],
      ['speciality_id', '1,2'],
      ['address', 'شارع ٩ & المعادي'],
      ['terms', '1'],
      ['educational_degree', '2'],
      ['password', 'p&ss=1'],
      ['certifications_ext', 'pdf'],
      ['profile_pic_ext', 'jpeg'],
      ['governorate', ''],
      ['city_id_txt', '1,3'],
      ['Hospital_id', ''],
    ]);
  });

  // The entry still holds the password "p&ss=1", so the empty value proves that the mode drops it.
  // The empty phone comes from the kit given here.
  it('a hospital\'s add sends no password, and its id', async () => {
    const sent = await sentForm('userRegister', doctorRegisterValues(entry('hospitalAdd'), { ...KIT, phone: '', Hospital_id: '110' }));
    const keys = Object.fromEntries(sent.form);
    expect([keys['phone'], keys['password'], keys['Hospital_id']]).toEqual(['', '', '110']);
  });

  // The last row guards against a leading comma when the doctor has no services of their own.
  it.each([
    [['101'], [], '101'],
    [['101', '102'], ['201'], '101,102,201'],
    [[], ['201'], '201'],
  ])('services %j with other services %j: %j', (doctor, others, text) => {
    expect(servicesText(doctor, others)).toBe(text);
  });
});
