/*
 * Runs the operations of LoginServiceProvider against Angular's HTTP test double and checks what
 * goes out and what the caller gets back. Tables of cases hold an operation's inputs, the exact
 * request expected and the outcome for a success and for a 500 answer, and one pair of
 * table-driven tests plays each of them. A test first prepares the helper and the local store,
 * then starts the operation, lets pending promises run, takes the single open request, answers it
 * and compares the recorded outcomes. Further tests cover kinds outside their tables, time-outs,
 * logging and the stored token, then check the catalogue's rows against each other. The last group
 * skips the prefetch to show that a first call waits for rows that load later.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AppHelper } from '../app-helper';
import { LoginServiceProvider } from '../login-service';
import { parseUserData } from '../records';
import { CallDef, shapeOf } from '../server/call-def';
import { OutsideTableError } from '../server/failure';
import { LoadingOverlay, OverlayHandle } from '../server/overlay';
import { CATALOGUE } from './index';
import { LATER_CALLS } from './later';
import { LATER_SHAPES } from './later-shapes';
import { SIGNIN_CALLS } from './signin.calls';
import { MemoryLocalStore } from '../../testing/memory-local-store';
import { serverClientProviders } from '../../testing/server-client-providers';

/**
 * The trailing slash matters, since the tests join this base and a relative case URL directly:
 * "api/user" is expected at ".../public/api/user".
 */
const API = 'https://api.example.test/velmarin/public/';
/**
 * Handed to the client as its geocode setting. It starts with "https:", and so does the one case
 * URL built on it, which is how the shared test knows not to put the service base in front.
 */
const GEO = 'https://maps.example.test/maps/api/geocode/json';
/**
 * Compared for equality with the whole header, so a charset suffix added to the content type would
 * fail the cases that expect it.
 */
const FORM = 'application/x-www-form-urlencoded';
/**
 * Goes in through the settings and must come out unchanged as client_secret in the getAccessToken
 * case, which shows that the value is taken from configuration.
 */
const SECRET = 'test-secret-abcdefghijklmnopqrstuvwxyz0123';
/**
 * Goes in through the settings and is expected back as the key parameter of the getaddress URL.
 */
const MAPS_KEY = 'maps-key-for-tests';

/** The operations each family of the catalogue holds, and nothing else. */
const FAMILIES = {
  signin: [
    'userLogin', 'getUserData', 'activateUser', 'resendActivation', 'UserForgetPasswordSendPhone',
    'UserForgetPassword', 'changePhone', 'activateChangePhone', 'resetpassword', 'changeAvailability',
    'updateNotification', 'registerFirebase', 'logmeout', 'logmeout2', 'deleteAccount', 'getAllCountries',
    'getTools', 'getToolsForNursing',
  ],
  orders: [
    'getCurrentOrder', 'updateCurrentOrder', 'setOrderDate', 'cancelorder', 'getTime', 'getUser', 'getUserOrders',
    'filterOrder', 'assignOrder', 'rateUser', 'getRate', 'rateCriteriea', 'cancelreasons',
  ],
  registration: [
    'getAccessToken', 'userRegister', 'hospitalRegister', 'entityRegister', 'NurseRegister', 'getSpecialization',
    'getOtherServices', 'getDrServices', 'getColleges', 'getGradYears', 'getDegrees', 'getGovernerates', 'getCities',
    'getLabTypes', 'getXrayTypes', 'getNursingTypes', 'getaddress',
  ],
  account: [
    'getNotifications', 'getCountOfNotifications', 'readNotification', 'userEditProfile', 'editserviceProfile',
    'editHospitalProfile', 'changeProfilePic', 'listHospitalKivoData', 'deleteKivoFromHospital', 'uploadReport',
    'deleteResultFile', 'getFinancial', 'getsubscriptionDate', 'AboutApplication', 'terms', 'ConditionsForAllServices',
    'payment_privacyForAllServices', 'privacyForAllServices', 'ContactUsEmail', 'ContactUsPhone', 'ContactUsMobile',
    'sendCmplaint', 'getCustomerService', 'getmedicalConsultants', 'addWorkingDays', 'listWorkingDays',
  ],
} as const;

/**
 * Stands in for the loading overlay and counts instead of drawing. The two counters answer
 * different questions: whether an overlay was shown at all, and whether each one shown was also
 * dismissed.
 */
class FakeOverlay extends LoadingOverlay {
  /**
   * Only ever grows, so it still tells after the answer that an overlay had been there.
   */
  shown = 0;
  /**
   * Goes up on show and down on dismiss. It must be 0 at the end of a call: 1 means an overlay was
   * left standing, and -1 would mean one was dismissed twice.
   */
  open = 0;
  async show(): Promise<OverlayHandle> {
    this.shown++;
    this.open++;
    return {
      dismiss: () => {
        // Counted at the call itself, before the returned promise resolves, so a client that does
        // not await the dismissal is still seen to have made it.
        this.open--;
        return Promise.resolve(true);
      },
    };
  }
}

/**
 * Lets promise chains inside the client move on without any timer. It therefore also works while
 * the timer functions are faked, where waiting on setTimeout would hang.
 */
async function settle() {
  // Each turn lets one more link of a promise chain run. Twenty is simply an upper bound for the
  // chains met here; a client with a longer chain of awaits would need more turns before its
  // request shows up.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A form body as the back end reads it: pairs in order, "+" a blank, each part decoded once. */
function readForm(body: string): [string, string][] {
  // Splitting an empty text yields one empty piece, which would be read as a pair of two empty
  // strings. The early return makes an empty body equal to an empty list of pairs, as the
  // deleteAccount case expects.
  if (body === '') return [];
  // The plus signs are turned into blanks before decoding. The other way round, a "%2B" would
  // first become "+" and then a blank, and the phone "+201000000001" would lose its sign.
  const part = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
  return body.split('&').map((pair) => {
    // Only the first "=" separates key from value. With "password=p%26ss%3Dword%2B1" the cut falls
    // after "password", and the rest decodes to "p&ss=word+1".
    const at = pair.indexOf('=');
    return [part(pair.slice(0, at)), part(pair.slice(at + 1))];
  });
}

/**
 * What a case may prepare before its call. Both objects are the ones the client under test works
 * with, so a change made here is visible to it.
 */
type Env = { helper: AppHelper; local: MemoryLocalStore };

/**
 * One call described from both ends: what the caller passes in and what must go over the wire,
 * then what comes back. Each case is played twice, once with its own answer and once with a 500,
 * so the request half has to hold for a fresh client each time.
 */
interface Case {
  op: string;
  /**
   * Only the data arguments. The start helper appends the two callbacks directly after them, so a
   * trailing optional argument must be written out, as the undefined in updateCurrentOrder is, or
   * the callbacks would slip into its place.
   */
  inputs: unknown[];
  /**
   * Runs before the operation starts. Left out, the store stays empty and the helper keeps its
   * initial values.
   */
  given?: (env: Env) => void;
  method: 'GET' | 'POST';
  /** Exact URL: relative ones are under the service base. */
  url: string;
  /**
   * Independent of the method and the body: several GET cases expect the form content type
   * although they send no body, and others expect no such header.
   */
  formHeader: boolean;
  /**
   * The complete Authorization header, or null when the header must be absent. That differs from
   * the text "Bearer null", which is a header that was sent.
   */
  auth: string | null;
  /** Decoded pairs in order; null for no body at all. */
  form: [string, string][] | null;
  /** The body exactly as sent, where its encoding is the point. */
  raw?: string;
  /**
   * True when exactly one overlay must have been shown by the time the request is out, false when
   * there must be none.
   */
  overlay: boolean;
  /** Body of a success answer, and what the caller receives for it. */
  answer: string;
  /**
   * Compared by value with what the callback or subscriber gets. The text 'nothing' is reserved to
   * mean that neither callback runs, as for registerFirebase.
   */
  ok: unknown;
  /** What the caller receives for a 500 answer; 'nothing' when no callback is called. */
  fail: unknown;
}

const OK = '{"success":1}';
/**
 * The plain form of a failure: toEqual accepts just these two fields, so an error object carrying
 * further defined fields would not match.
 */
const RAW_500 = { status: 500, error: { message: 'down' } };
/**
 * The looser form, for failures that may carry other fields besides these. In both forms the error
 * is an object, although the test answers with JSON text.
 */
const REQUEST_FAILED = expect.objectContaining({ status: 500, error: { message: 'down' } });
/**
 * Puts a token in the store under the key the client reads. Cases that use it and still expect
 * auth to be null show that the operation leaves a stored token out; those with "tok-in" show that
 * the token passed in wins over the stored one.
 */
const signedIn = ({ local }: Env) => local.setItem('kdkvfkhggsso', 'acc-1');

/**
 * The two getTools rows differ in the kind given as second input: '0' joins the list to "3,7" and
 * adds newmodule=1, while 2 sends the single id 9 without that parameter. In deleteAccount the
 * empty form together with the empty raw text demands a body that is an empty string, not a
 * missing one.
 */
const SIGNIN: Case[] = [
  {
    op: 'userLogin',
    inputs: ['+201000000001', 'p&ss=word+1'],
    given: signedIn,
    method: 'POST',
    url: 'api/loginkivo',
    formHeader: true,
    auth: null,
    form: [
      ['email', '+201000000001'],
      ['password', 'p&ss=word+1'],
      ['app_type', '1'],
      ['newlogin', '1'],
      ['kivoapp', '1'],
      ['newversion', '1'],
    ],
    raw: 'email=%2B201000000001&password=p%26ss%3Dword%2B1&app_type=1&newlogin=1&kivoapp=1&newversion=1',
    overlay: true,
    answer: '{"access_token":"a","refresh_token":"r"}',
    ok: { access_token: 'a', refresh_token: 'r' },
    fail: RAW_500,
  },
  {
    op: 'getUserData',
    inputs: [],
    given: signedIn,
    method: 'GET',
    url: 'api/user',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: null,
    overlay: true,
    answer: '{"id":101,"status":"1"}',
    ok: '{"id":101,"status":"1"}',
    fail: '-2',
  },
  {
    op: 'activateUser',
    inputs: ['1234', 'tok-from-login'],
    // After a login the form carries registeration_id, and with no push id it falls back to "0".
    given: ({ helper }) => {
      helper.loginOrRegister = 'login';
      helper.registration = undefined;
    },
    method: 'POST',
    url: 'api/activate',
    formHeader: true,
    auth: 'Bearer tok-from-login',
    form: [
      ['code', '1234'],
      ['registeration_id', '0'],
    ],
    overlay: true,
    answer: '{"success":1,"user":{"status":"1"}}',
    ok: { success: 1, user: { status: '1' } },
    fail: '-2',
  },
  {
    op: 'activateUser',
    inputs: ['1234', 'tok-from-registration'],
    // In the registration flow that pair must be missing altogether, even though a push id is
    // present here.
    given: ({ helper }) => {
      helper.loginOrRegister = 'register';
      helper.registration = 'push-1';
    },
    method: 'POST',
    url: 'api/activate',
    formHeader: true,
    auth: 'Bearer tok-from-registration',
    form: [['code', '1234']],
    overlay: true,
    answer: OK,
    ok: { success: 1 },
    fail: '-2',
  },
  {
    op: 'resendActivation',
    inputs: ['201000000040'],
    method: 'POST',
    url: 'api/resend-activation',
    formHeader: true,
    auth: null,
    form: [['phone', '201000000040']],
    overlay: true,
    answer: OK,
    ok: { success: 1 },
    fail: '-2',
  },
  {
    op: 'resetpassword',
    inputs: ['قديمة&1', 'جديدة=2', 'جديدة=2'],
    given: signedIn,
    method: 'POST',
    url: 'api/change_password',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: [
      ['current_password', 'قديمة&1'],
      ['password', 'جديدة=2'],
      ['password_confirmation', 'جديدة=2'],
    ],
    overlay: true,
    answer: OK,
    ok: { success: 1 },
    fail: '-2',
  },
  {
    op: 'registerFirebase',
    inputs: [''],
    // The empty input must go out as "0" rather than as an empty value, and the language "en" is
    // expected as firebase_lang "0". The operation reports neither success nor failure to its
    // caller.
    given: (env) => {
      signedIn(env);
      env.helper.device_type = '0';
      env.helper.currentLang = 'en';
    },
    method: 'POST',
    url: 'api/update-firebase',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: [
      ['firebase_registeration_id', '0'],
      ['device_type', '0'],
      ['firebase_lang', '0'],
    ],
    overlay: false,
    answer: OK,
    ok: 'nothing',
    fail: 'nothing',
  },
  {
    op: 'logmeout2',
    inputs: [],
    given: signedIn,
    method: 'GET',
    url: 'api/logmeout?othermobileLogin=0',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: null,
    overlay: false,
    answer: OK,
    ok: { success: 1 },
    fail: '-2',
  },
  {
    op: 'deleteAccount',
    inputs: ['tok-in'],
    given: signedIn,
    method: 'POST',
    url: 'api/users/DeleteAccount',
    formHeader: true,
    auth: 'Bearer tok-in',
    form: [],
    raw: '',
    overlay: false,
    answer: OK,
    ok: { success: 1 },
    fail: REQUEST_FAILED,
  },
  {
    op: 'getAllCountries',
    inputs: [],
    // The language in the URL comes from the helper, not from an input. The token is stored only
    // to show that this lookup does not send it.
    given: (env) => {
      signedIn(env);
      env.helper.currentLang = 'ar';
    },
    method: 'GET',
    url: 'api/get/lkp/countries?lang=ar&patient=1',
    formHeader: false,
    auth: null,
    form: null,
    overlay: false,
    answer: '[{"id":1,"Country_code":"EG"}]',
    ok: [{ id: 1, Country_code: 'EG' }],
    fail: REQUEST_FAILED,
  },
  {
    op: 'getTools',
    inputs: ['ar', '0', ['3', '7']],
    method: 'GET',
    url: 'api/get/lkps/speciality-tool?lang=ar&speciality_id=3%2C7&newmodule=1',
    formHeader: false,
    auth: null,
    form: null,
    overlay: true,
    answer: '[{"id":1,"value":"سماعة"}]',
    ok: [{ id: 1, value: 'سماعة' }],
    fail: '-2',
  },
  {
    op: 'getTools',
    inputs: ['en', 2, 9],
    method: 'GET',
    url: 'api/get/lkps/speciality-tool?lang=en&speciality_id=9',
    formHeader: false,
    auth: null,
    form: null,
    overlay: true,
    answer: '[]',
    ok: [],
    fail: '-2',
  },
];

/**
 * Argument order and form order differ in places, so check both before changing a row. For
 * updateCurrentOrder the inputs 150 and 120 go out as NewPrice 150 and totalPrice 120, with
 * totalPrice first. For getTime the first coordinate pair becomes kivo_route but is sent after
 * patient_route, and of the two legs answered only the first one's text is handed on. The null in
 * filterOrder becomes an empty "before=".
 */
const ORDERS: Case[] = [
  {
    // An id from outside stays one path segment.
    op: 'getCurrentOrder',
    inputs: ['12/../../api/user?x=1'],
    given: signedIn,
    method: 'GET',
    url: 'api/orders/get/12%2F..%2F..%2Fapi%2Fuser%3Fx%3D1',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: null,
    overlay: true,
    answer: '{"success":1,"currentdate":{"date":"2030-01-01 10:00:00"},"order":{"id":1001}}',
    ok: { success: 1, currentdate: { date: '2030-01-01 10:00:00' }, order: { id: 1001 } },
    fail: '-2',
  },
  {
    op: 'updateCurrentOrder',
    inputs: [1001, 8, 2, 150, 120, undefined],
    given: signedIn,
    method: 'POST',
    url: 'api/v2/orders/update',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: [
      ['order_id', '1001'],
      ['status', '8'],
      ['type', '2'],
      ['totalPrice', '120'],
      ['NewPrice', '150'],
      ['originaldoc', ''],
    ],
    overlay: true,
    answer: '{"success":1,"order":{"status":"8"}}',
    ok: { success: 1, order: { status: '8' } },
    fail: '-2',
  },
  {
    op: 'getTime',
    inputs: ['tok-in', 30.1, 31.2, 30.05, 31.25],
    given: signedIn,
    method: 'POST',
    url: 'api/getDirection',
    formHeader: true,
    auth: 'Bearer tok-in',
    form: [
      ['patient_route', '30.05,31.25'],
      ['kivo_route', '30.1,31.2'],
      ['lang', 'ar'],
    ],
    overlay: false,
    answer: '{"routes":[{"legs":[{"duration":{"text":"١٢ دقيقة"}},{"duration":{"text":"later"}}]}]}',
    ok: '١٢ دقيقة',
    fail: 'nothing',
  },
  {
    op: 'filterOrder',
    inputs: [1, '2030-01-01 00:00', null, 2, 'ar'],
    given: signedIn,
    method: 'POST',
    url: 'api/v2/users/my-orders?after=2030-01-01%2000%3A00&before=',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: [
      ['page', '2'],
      ['lang', 'ar'],
      ['status', '1'],
      ['orderdatatype', '1'],
    ],
    overlay: false,
    answer: '{"orders":[]}',
    ok: { orders: [] },
    fail: REQUEST_FAILED,
  },
  {
    op: 'assignOrder',
    inputs: [1501, 111, 200, 4],
    given: signedIn,
    method: 'POST',
    url: 'api/hospital/kivo/assignorder',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: [
      ['order_id', '1501'],
      ['kivo_id', '111'],
      ['TotalPrice', '200'],
      ['type', '4'],
      ['type_id', '4'],
    ],
    overlay: true,
    answer: OK,
    ok: { success: 1 },
    fail: RAW_500,
  },
  {
    op: 'rateCriteriea',
    inputs: [3, '4'],
    given: signedIn,
    method: 'GET',
    url: 'api/get/lkps/doctor-rate-criteriea?rate=3',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: null,
    overlay: false,
    answer: '[{"id":9,"value":"x"}]',
    ok: [{ id: 9, value: 'x' }],
    fail: REQUEST_FAILED,
  },
  {
    op: 'getRate',
    inputs: ['en', 3],
    given: signedIn,
    method: 'GET',
    url: 'api/get/lkps/center-rate-criteriea?lang=en',
    formHeader: false,
    auth: null,
    form: null,
    overlay: true,
    answer: '[]',
    ok: [],
    fail: '-2',
  },
  {
    op: 'rateUser',
    inputs: [9001, 4, 'مريض رائع & دقيق', 101, 1006, [2, 5]],
    given: signedIn,
    method: 'POST',
    url: 'api/users/rate',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: [
      ['service_profile_id', '9001'],
      ['rate', '4'],
      ['remark', 'مريض رائع & دقيق'],
      ['order_id', '1006'],
      ['rate_criteria_ids', '2,5'],
      ['is_reorder', '0'],
      ['user_id', '101'],
    ],
    overlay: false,
    answer: OK,
    ok: { success: 1 },
    fail: REQUEST_FAILED,
  },
  {
    op: 'cancelreasons',
    inputs: ['2'],
    // The single input picks the path, while the language is read from the helper.
    given: (env) => {
      signedIn(env);
      env.helper.currentLang = 'ar';
    },
    method: 'GET',
    url: 'api/get/lkps/ashe3a-cancel-reasons?lang=ar',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: null,
    overlay: false,
    answer: '[]',
    ok: [],
    fail: REQUEST_FAILED,
  },
];

/**
 * In NurseRegister 26 inputs become 28 pairs: entity_phone and owner_name are fixed texts that no
 * input supplies. Its answer has success 0 but arrives with status 200, so it goes to the success
 * callback; callers have to look into the body to notice a refused registration.
 */
const REGISTRATION: Case[] = [
  {
    op: 'getAccessToken',
    inputs: [],
    given: signedIn,
    method: 'POST',
    url: 'oauth/token',
    formHeader: true,
    auth: null,
    form: [
      ['client_id', '2'],
      ['client_secret', SECRET],
      ['grant_type', 'client_credentials'],
    ],
    overlay: true,
    answer: '{"access_token":"client"}',
    ok: { access_token: 'client' },
    fail: '',
  },
  {
    // A fresh install has no token: the header still goes, with the text null in its place.
    op: 'userRegister',
    inputs: [
      'أحمد', 'محمد', 'علي', 'د. أحمد', '+201000000099', '555', '1980-01-02', 'طب القاهرة', '2005', 'نبذة & خبرة',
      'نبذة & خبرة', ['YWJj%2B', 'ZGVm'], 'cGlj', '4,5', 'a@b.co', '1', ['1', '2'], 'القاهرة', 1, '3', 'pw',
      ['pdf', 'jpeg'], 'jpeg', '7', '11,12', '',
    ],
    method: 'POST',
    url: 'api/doctor/register',
    formHeader: true,
    auth: 'Bearer null',
    form: [
      ['first_name', 'أحمد'],
      ['second_name', 'محمد'],
      ['last_name', 'علي'],
      ['nickname', 'د. أحمد'],
      ['phone', '+201000000099'],
      ['union_id', '555'],
      ['birth_date', '1980-01-02'],
      ['college_id', 'طب القاهرة'],
      ['graduation_year', '2005'],
      ['bio', 'نبذة & خبرة'],
      ['bio_ar', 'نبذة & خبرة'],
      // Files arrive percent-encoded once by the caller and travel as that text.
      ['certifications', 'YWJj%2B,ZGVm'],
      ['profile_pic', 'cGlj'],
      ['speciality_services', '4,5'],
      ['email', 'a@b.co'],
      ['gender', '1'],
      ['speciality_id', '1,2'],
      ['address', 'القاهرة'],
      ['terms', '1'],
      ['educational_degree', '3'],
      ['password', 'pw'],
      ['certifications_ext', 'pdf,jpeg'],
      ['profile_pic_ext', 'jpeg'],
      ['governorate', '7'],
      ['city_id_txt', '11,12'],
      ['Hospital_id', ''],
    ],
    overlay: true,
    answer: '{"access_token":"new"}',
    ok: { access_token: 'new' },
    fail: '-2',
  },
  {
    op: 'NurseRegister',
    inputs: [
      'سارة', '', '+201000000098', 'الجيزة', 'ZG9j', 'pdf', '30.1,31.2', 5, '', '', '11', 'cGlj', '3,4', '0', 1,
      'pw', 'jpeg', '', '777', '1990-05-06', 'تمريض', '2012', 'خبرة', '1', '11', '110',
    ],
    given: signedIn,
    method: 'POST',
    url: 'api/entity/register',
    formHeader: true,
    auth: null,
    form: [
      ['name', 'سارة'],
      ['email', ''],
      ['phone', '+201000000098'],
      ['address', 'الجيزة'],
      ['entity_phone', '12345678974'],
      ['tax_liscence_pic', 'ZG9j'],
      ['tax_liscence_pic_ext', 'pdf'],
      ['extra_info', '30.1,31.2'],
      ['owner_name', 'nurse'],
      ['type_id', '5'],
      ['tax_liscence', ''],
      ['governorate_id', ''],
      ['city_id', '11'],
      ['profile_pic', 'cGlj'],
      ['speciality_services', '3,4'],
      ['gender', '0'],
      ['terms', '1'],
      ['password', 'pw'],
      ['profile_pic_ext', 'jpeg'],
      ['staff_num', ''],
      ['Syndicate', '777'],
      ['birthdate', '1990-05-06'],
      ['College', 'تمريض'],
      ['gradyear', '2012'],
      ['aboutdr', 'خبرة'],
      ['graduateFrom', '1'],
      ['city_id_txt', '11'],
      ['Hospital_id', '110'],
    ],
    overlay: true,
    answer: '{"success":0,"errors":{"phone":["taken"]}}',
    ok: { success: 0, errors: { phone: ['taken'] } },
    fail: '-2',
  },
  {
    op: 'getCities',
    inputs: ['', ''],
    given: signedIn,
    method: 'GET',
    url: 'api/get/lkps/cities?governerate_id=&patient=1&country_code=',
    formHeader: false,
    auth: null,
    form: null,
    overlay: false,
    answer: '[{"id":11,"region":"مدينة نصر","regionInfoExtra":"الحي السابع"}]',
    ok: [{ id: 11, region: 'مدينة نصر', regionInfoExtra: 'الحي السابع' }],
    fail: RAW_500,
  },
  {
    op: 'getDrServices',
    inputs: [[3, 4]],
    // Sets the language that must appear as lang=en. No token is stored, and none is expected in
    // the header.
    given: ({ helper }) => (helper.currentLang = 'en'),
    method: 'GET',
    url: 'api/get/lkps/speciality-services?lang=en&speciality_id=3%2C4&newmodule=1',
    formHeader: false,
    auth: null,
    form: null,
    overlay: true,
    answer: '[]',
    ok: [],
    fail: '-2',
  },
  {
    // Another host: no token goes there, whatever is stored.
    op: 'getaddress',
    inputs: [30.0444, 31.2357],
    given: signedIn,
    method: 'GET',
    url: `${GEO}?address=30.0444%2C31.2357&key=${MAPS_KEY}`,
    formHeader: false,
    auth: null,
    form: null,
    overlay: false,
    answer: '{"results":[{"formatted_address":"القاهرة"}]}',
    ok: { results: [{ formatted_address: 'القاهرة' }] },
    fail: REQUEST_FAILED,
  },
];

/**
 * Some values here come from the row, not the caller: uploadReport sends service_id 3 and
 * readNotification ends in /1, though neither is passed in. The file texts of uploadReport are
 * already percent-encoded, so "YQ%3D%3D" must still read that way after one decoding.
 * addWorkingDays packs its whole record as JSON into a single form field.
 */
const ACCOUNT: Case[] = [
  {
    op: 'getCountOfNotifications',
    inputs: [],
    // A push id is required for this poll to send anything. The colon and slash check its
    // encoding: "reg:A/1" must appear as "reg%3AA%2F1".
    given: (env) => {
      signedIn(env);
      env.helper.registration = 'reg:A/1';
    },
    method: 'GET',
    url: 'api/notifications-count?firebase_id=reg%3AA%2F1',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: null,
    overlay: false,
    answer: '{"success":1,"count":2,"OrdersCount":1,"user_status":"1","othermobileLogin":0}',
    ok: { success: 1, count: 2, OrdersCount: 1, user_status: '1', othermobileLogin: 0 },
    fail: '-2',
  },
  {
    op: 'readNotification',
    inputs: [],
    given: signedIn,
    method: 'POST',
    url: 'api/notifications/read/1',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: null,
    overlay: false,
    answer: OK,
    ok: { success: 1 },
    fail: '-2',
  },
  {
    op: 'addWorkingDays',
    inputs: ['101', [[['09:00', '13:00'], ['', '']], [['', ''], ['', '']]]],
    given: signedIn,
    method: 'POST',
    url: 'api/addWorkingDays',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: [['data', '{"userId":"101","intervals":[[["09:00","13:00"],["",""]],[["",""],["",""]]]}']],
    overlay: false,
    answer: OK,
    ok: { success: 1 },
    fail: REQUEST_FAILED,
  },
  {
    op: 'ConditionsForAllServices',
    inputs: ['6', 'ar'],
    given: signedIn,
    method: 'GET',
    url: 'api/get/lkps/hospital-use-conditions?lang=ar',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: null,
    overlay: false,
    answer: '[{"id":1,"value":"نص"}]',
    ok: [{ id: 1, value: 'نص' }],
    fail: '-2',
  },
  {
    op: 'privacyForAllServices',
    inputs: [3, 'en'],
    given: signedIn,
    method: 'GET',
    url: 'api/get/lkps/t7alel-privacy-policy?lang=en',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: null,
    overlay: false,
    answer: '[]',
    ok: [],
    fail: '-2',
  },
  {
    op: 'deleteKivoFromHospital',
    inputs: [111, 110],
    given: signedIn,
    method: 'GET',
    url: 'api/hospital/kivo/delete?kivoId=111&Hospital_id=110',
    formHeader: false,
    auth: 'Bearer acc-1',
    form: null,
    overlay: false,
    answer: OK,
    ok: { success: 1 },
    fail: RAW_500,
  },
  {
    op: 'sendCmplaint',
    inputs: ['شكوى: التطبيق بطيء & لا يعمل = ؟', 1],
    given: signedIn,
    method: 'POST',
    url: 'api/contact',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: [
      ['text', 'شكوى: التطبيق بطيء & لا يعمل = ؟'],
      ['countryId', '1'],
    ],
    overlay: true,
    answer: OK,
    ok: { success: 1 },
    fail: '-2',
  },
  {
    // Fields the record lacks go out empty, in their places.
    op: 'editserviceProfile',
    inputs: [{ name: 'معمل النور', owner: 'د. علي', type_id: 3, city_id: '11,12', extra_info: '30.1,31.2' }],
    given: signedIn,
    method: 'POST',
    url: 'api/edit',
    formHeader: true,
    auth: 'Bearer acc-1',
    form: [
      ['name', 'معمل النور'],
      ['tax_liscence_pic', ''],
      ['tax_liscence_pic_ext', ''],
      ['email', ''],
      ['address', ''],
      ['gender', ''],
      ['owner_name', 'د. علي'],
      ['type_id', '3'],
      ['tax_liscence', ''],
      ['speciality_services', ''],
      ['governorate_id', ''],
      ['city_id', '11,12'],
      ['staff_num', ''],
      ['entity_phone', ''],
      ['extra_info', '30.1,31.2'],
      ['birthdate', ''],
      ['aboutdr', ''],
      ['gradyear', ''],
      ['graduateFrom', ''],
      ['College', ''],
      ['Syndicate', ''],
      ['service_prices', ''],
      ['userenitity_id', ''],
    ],
    overlay: false,
    answer: '{"success":1,"user":{"id":104}}',
    ok: { success: 1, user: { id: 104 } },
    fail: REQUEST_FAILED,
  },
  {
    op: 'listHospitalKivoData',
    inputs: ['tok-in', '11', 1, 0, 110, 'أحمد علي', '1', 7],
    given: signedIn,
    method: 'GET',
    url:
      'api/hospital/kivo/search?city_id=11&page=1&kivoType=0&Hospital_id=110' +
      '&name=%D8%A3%D8%AD%D9%85%D8%AF%20%D8%B9%D9%84%D9%8A&assign=1&center_id=7',
    formHeader: true,
    auth: 'Bearer tok-in',
    form: null,
    overlay: false,
    answer: '{"results":[{"id":111}]}',
    ok: { results: [{ id: 111 }] },
    fail: REQUEST_FAILED,
  },
  {
    op: 'uploadReport',
    inputs: [1107, 'tok-in', ['YQ%3D%3D', 'Yg%3D%3D'], 'png,pdf'],
    given: signedIn,
    method: 'POST',
    url: 'api/orders/UploadResultFile',
    formHeader: true,
    auth: 'Bearer tok-in',
    form: [
      ['orderid', '1107'],
      ['files', 'YQ%3D%3D,Yg%3D%3D'],
      ['service_id', '3'],
      ['fiels_ext', 'png,pdf'],
    ],
    overlay: false,
    answer: '{"success":true}',
    ok: { success: true },
    fail: REQUEST_FAILED,
  },
];

describe('the operation table', () => {
  // Typed as a lookup by name, because the cases hold operation names as strings.
  let svc: Record<string, (...args: unknown[]) => unknown>;
  let http: HttpTestingController;
  let env: Env;
  let overlay: FakeOverlay;

  // Builds a new store, overlay and injector for each test, so tokens and counters never carry
  // over. It is asynchronous because the later rows must be loaded before a test may rely on a
  // request appearing after a few promise turns.
  beforeEach(async () => {
    const local = new MemoryLocalStore();
    overlay = new FakeOverlay();
    TestBed.configureTestingModule({
      providers: serverClientProviders({ settings: { serviceUrl: API, geocodeUrl: GEO, oauthClientSecret: SECRET, googleApiKey: MAPS_KEY }, local, overlay }),
    });
    // The cast drops the declared signatures, so the compiler no longer checks the arguments; the
    // inputs in the cases must follow the real parameter order by hand.
    svc = TestBed.inject(LoginServiceProvider) as unknown as typeof svc;
    // The rows the first screen does not use come with their own code, as in the app once used.
    await svc['prefetch']();
    http = TestBed.inject(HttpTestingController);
    // The helper comes from the same injector as the client, and the store is the very object
    // given to the providers.
    env = { helper: TestBed.inject(AppHelper), local };
  });

  // Fails a test that leaves a request nobody has taken, which catches operations sending more
  // than expected. Going back to real timers keeps a faked clock from reaching the next test.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  /** Starts an operation; resolves the outcome seen by its callbacks or its subscriber. */
  function start(op: string, inputs: unknown[]) {
    // Returned while still empty and filled later, so callers must settle before reading it.
    // Keeping the outcomes in a list also exposes a callback that runs twice.
    const seen: Array<['ok' | 'fail', unknown]> = [];
    // Callback operations take these two functions as their last arguments and report through
    // them.
    const out = svc[op](...inputs, (v: unknown) => seen.push(['ok', v]), (v: unknown) => seen.push(['fail', v]));
    // Request operations return an Observable instead and are started by this subscription. Both
    // styles write the same kind of entry, so the tests need not know which one an operation uses.
    if (out instanceof Observable) out.subscribe({ next: (v) => seen.push(['ok', v]), error: (e) => seen.push(['fail', e]) });
    return seen;
  }

  async function sentOne(): Promise<TestRequest> {
    // The client does asynchronous work before it sends, so looking for the request at once could
    // find nothing.
    await settle();
    // The match accepts any request, which makes this a count: it throws if none or more than one
    // is open. Requests taken earlier no longer count, so it can be called again within a test.
    return http.expectOne(() => true);
  }

  // Turns the expectation of a case into the list the start helper should have recorded: no entry
  // for 'nothing', otherwise exactly one.
  const outcome = (which: 'ok' | 'fail', value: unknown) => (value === 'nothing' ? [] : [[which, value]]);

  describe.each([
    ['sign-in and account', SIGNIN],
    ['orders', ORDERS],
    ['registration and lookups', REGISTRATION],
    ['notifications, profile, staff, results, information, working hours', ACCOUNT],
  ])('%s', (_family, cases) => {
    // The name is put in front of the case only so that the test title can print it.
    it.each(cases.map((c) => [c.op, c] as const))('%s sends its request and hands on its answer', async (_op, c) => {
      // Has to come before the start, as the client may read the token, language or push id as
      // soon as it is called.
      c.given?.(env);
      const seen = start(c.op, c.inputs);
      const req = await sentOne();
      const r = req.request;
      expect(r.method).toBe(c.method);
      // The comparison is on the encoded URL, so the order of parameters and their escaping count
      // as well: the blank in "2030-01-01 00:00" must appear as %20 and not as a plus sign.
      expect(r.urlWithParams).toBe(c.url.startsWith('https:') ? c.url : API + c.url);
      expect(r.headers.get('Content-Type')).toBe(c.formHeader ? FORM : null);
      expect(r.headers.get('Authorization')).toBe(c.auth);
      // Null demands that there is no body, which an empty string would not satisfy.
      if (c.form === null) expect(r.body).toBeNull();
      else expect(readForm(r.body as string)).toEqual(c.form);
      // Decoding hides how the text was written, since "+" and "%20" both read as a blank. Where
      // the bytes matter, the undecoded body is compared too.
      if (c.raw !== undefined) expect(r.body).toBe(c.raw);
      // Checked before the answer is given, so the overlay must already have been shown while the
      // request is in flight.
      expect(overlay.shown).toBe(c.overlay ? 1 : 0);
      // The test double passes a string on without parsing it. Cases whose expected value is an
      // object therefore also prove that the client parses the text, while getUserData must hand
      // the text on as it came.
      req.flush(c.answer);
      await settle();
      // Compares the complete list, so a second callback, or a failure reported after the success,
      // breaks the test.
      expect(seen).toEqual(outcome('ok', c.ok));
      expect(overlay.open).toBe(0);
    });

    // Plays the same cases with a 500 answer. The expected value differs by operation: a "-2"
    // code, the error object, or no callback at all. Either way the overlay must be gone
    // afterwards.
    it.each(cases.map((c) => [c.op, c] as const))('%s reports a failure with its result code', async (_op, c) => {
      c.given?.(env);
      const seen = start(c.op, c.inputs);
      // The status text is required: Angular's test request throws when a status other than 200 is
      // given without one.
      (await sentOne()).flush('{"message":"down"}', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(seen).toEqual(outcome('fail', c.fail));
      expect(overlay.open).toBe(0);
    });
  });

  describe('special cases', () => {
    // The second input of getTools is its kind. The empty string and null matter because both turn
    // into 0 when converted to a number, and 0 is a kind the table does hold; they must be refused
    // and not treated as that kind.
    it.each([
      ['getTools', ['ar', 5, 1]],
      ['getTools', ['ar', '', 1]],
      ['getTools', ['ar', null, 1]],
      ['getRate', ['ar', 7]],
      ['ConditionsForAllServices', [4, 'ar']],
      ['payment_privacyForAllServices', ['x', 'ar']],
    ])('%s with kind %j outside its table sends nothing and fails with "-2"', async (op, inputs) => {
      const seen = start(op as string, inputs as unknown[]);
      // The usual helper cannot be used here, as it throws when no request is open. Settling first
      // gives a wrongly sent request time to appear before its absence is checked.
      await settle();
      http.expectNone(() => true);
      expect(seen).toEqual([['fail', '-2']]);
      expect(overlay.open).toBe(0);
    });

    // These operations return an Observable, so the error must come through the subscription. Were
    // it thrown by the call itself, the start helper would throw and nothing would be recorded.
    it.each([
      ['cancelreasons', [4]],
      ['rateCriteriea', [1, 6]],
    ])('%s with a kind outside its table fails when started, sending nothing', async (op, inputs) => {
      const seen = start(op, inputs);
      await settle();
      http.expectNone(() => true);
      expect(seen).toEqual([['fail', expect.any(OutsideTableError)]]);
    });

    // With an empty push id the poll must stay silent in both directions, so a caller cannot count
    // on one of the callbacks to learn that it has finished.
    it('the counts poll sends nothing and calls back nothing while no push id exists', async () => {
      env.helper.registration = '';
      const seen = start('getCountOfNotifications', []);
      await settle();
      http.expectNone(() => true);
      expect(seen).toEqual([]);
    });

    // Each body breaks the path from routes to legs to duration one step further along, and the
    // last is not JSON at all. None may lead to a callback, not even the failing one, although the
    // status is 200.
    it.each([
      ['no route', '{"routes":[]}'],
      ['a route without legs', '{"routes":[{"legs":[]}]}'],
      ['a leg without a duration', '{"routes":[{"legs":[{}]}]}'],
      ['no JSON at all', '<html></html>'],
    ])('getTime answered with %s calls no callback', async (_name, body) => {
      const seen = start('getTime', ['t', 1, 2, 3, 4]);
      (await sentOne()).flush(body);
      await settle();
      expect(seen).toEqual([]);
    });

    it('getUserData text parses into the record; bad text gives null', async () => {
      const seen = start('getUserData', []);
      (await sentOne()).flush('{"id":101,"doctor":{"address":"x"}}');
      await settle();
      // The recorded entry is a pair of kind and value, so index 1 is the text itself.
      expect(parseUserData(seen[0][1])).toEqual({ id: 101, doctor: { address: 'x' } });
      // "[1]" and "null" are valid JSON but not records, so succeeding at parsing is not enough:
      // they must give null just like broken or empty text.
      expect([parseUserData('<html>'), parseUserData(''), parseUserData('[1]'), parseUserData('null')]).toEqual([
        null,
        null,
        null,
        null,
      ]);
    });

    it.each([
      ['getNotifications', 10_000, [1, 'ar']],
      ['changeProfilePic', 20_000, ['cGlj', 'jpeg']],
      ['registerFirebase', 20_000, ['reg-1']],
    ] as const)('%s gives up after %i ms', async (op, ms, inputs) => {
      // Only the timer functions are faked. Promises stay real, which the settling before the
      // request depends on.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      // The inputs are a readonly tuple here, so they are copied into an ordinary array to fit the
      // parameter.
      const seen = start(op, [...inputs]);
      const req = await sentOne();
      // Tests the limit from both sides: for 10,000 ms the request must still be alive at 9,999
      // and be cancelled one millisecond later.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(req.cancelled).toBe(true);
      // A time-out is reported like any other failure, with "-2", except for registerFirebase,
      // which keeps its failures to itself.
      expect(seen).toEqual(op === 'registerFirebase' ? [] : [['fail', '-2']]);
    });

    it('the client-credentials grant logs neither its request nor its answer, whatever the outcome', async () => {
      // Set before the first call, so that output made while the request is being built would be
      // caught as well.
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
      start('getAccessToken', []);
      (await sentOne()).flush('{"access_token":"client-token"}');
      start('getAccessToken', []);
      // The refused grant is tried too, because logging is just as possible on the error path.
      (await sentOne()).flush('{"error":"invalid_client"}', { status: 401, statusText: 'Unauthorized' });
      await settle();
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
      spies.forEach((spy) => spy.mockRestore());
    });

    // The 26 empty strings fill all the data inputs of userRegister, so the two callbacks land in
    // the places after them.
    it.each([
      ['terms', ['ar']],
      ['userRegister', Array(26).fill('')],
    ])('%s, opened before any sign-in, carries the header with the text null, later the stored token', async (op, inputs) => {
      start(op, inputs);
      const fresh = await sentOne();
      expect(fresh.request.headers.get('Authorization')).toBe('Bearer null');
      fresh.flush('[]');
      // Stored after the first call on the same client instance: the second header can only be
      // right if the token is read anew for each call and not kept from the first.
      env.local.setItem('kdkvfkhggsso', 'acc-9');
      start(op, inputs);
      const signed = await sentOne();
      expect(signed.request.headers.get('Authorization')).toBe('Bearer acc-9');
      signed.flush('[]');
      await settle();
    });

    it('a registration has no time-out: an answer after a minute still arrives', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      const seen = start('hospitalRegister', Array(15).fill(''));
      const req = await sentOne();
      // Moves three times past the 20-second limit that other operations have, and the request
      // must still be open to take an answer.
      await vi.advanceTimersByTimeAsync(60_000);
      req.flush('{"access_token":"h"}');
      await settle();
      expect(seen).toEqual([['ok', { access_token: 'h' }]]);
    });
  });

  describe('the catalogue', () => {
    it('holds exactly the operations of the four families', () => {
      const expected = Object.values(FAMILIES).flat().sort();
      // Catches a name listed twice, in one family or in two, which the sorted comparison alone
      // would report less clearly.
      expect(new Set(expected).size).toBe(expected.length);
      // Works in both directions, so adding or removing a row in the catalogue means changing the
      // family lists as well.
      expect(Object.keys(CATALOGUE).sort()).toEqual(expected);
    });

    it('every client method exists', () => {
      // Having a row is not enough for callers: each name must also be a function on the client.
      const missing = Object.values(FAMILIES)
        .flat()
        .filter((name) => typeof svc[name] !== 'function');
      expect(missing).toEqual([]);
    });

    // Read while the tests are being collected, before any setup has run, so it must not depend on
    // the client or the injector.
    const rows = Object.entries(CATALOGUE as Record<string, CallDef>);

    it('the client knows every later row by its true shape before its code arrives, and no row twice', () => {
      const shapes = Object.fromEntries(Object.entries(LATER_CALLS as Record<string, CallDef>).map(([name, def]) => [name, shapeOf(def)]));
      // The shapes are a separate copy that the client can use before the rows themselves load.
      // Changing a later row in a way that alters its shape requires the same change there, or
      // this comparison fails.
      expect(LATER_SHAPES).toEqual(shapes);
      // A name in both places would leave two definitions of one operation, so the two sets must
      // not overlap.
      expect(Object.keys(SIGNIN_CALLS).filter((name) => name in LATER_SHAPES)).toEqual([]);
    });

    it('keys given by name name an input of their row', () => {
      // A query or form entry pairs a key with its source. A string source must be one of the
      // row's input names; other kinds of source are passed over. A misspelt name is reported as
      // row and key, such as "getTools.lang".
      const stray = rows.flatMap(([name, def]) =>
        [...(def.query ?? []), ...(def.form ?? [])]
          .filter(([, src]) => typeof src === 'string' && !def.inputs.includes(src))
          .map(([key]) => `${name}.${key}`),
      );
      expect(stray).toEqual([]);
    });

    it('rows taking the caller\'s token have a token input; request rows have no overlay or time-out', () => {
      // Collects the names of offending rows so that a failure shows which ones to look at. The
      // first condition guards against asking for a caller's token that no input supplies; the
      // second holds rows with a "request" result to having no overlay and a null timeout.
      const wrong = rows
        .filter(
          ([, d]) =>
            (d.token === 'input' && !d.inputs.includes('token')) ||
            (d.result === 'request' && (d.overlay || d.timeout !== null)),
        )
        .map(([name]) => name);
      expect(wrong).toEqual([]);
    });
  });
});

// Leaves out the prefetch on purpose, so the first call itself has to bring in the later rows. The
// request then appears only after real loading time, and these tests poll for it instead of
// counting promise turns.
describe('a first call before the later rows arrive', () => {
  let fresh: Record<string, (...args: unknown[]) => unknown>;
  let http: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: serverClientProviders({ settings: { serviceUrl: API }, local: new MemoryLocalStore(), overlay: new FakeOverlay() }),
    });
    fresh = TestBed.inject(LoginServiceProvider) as unknown as typeof fresh;
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('a callback operation is sent once they come, and answers its callbacks', async () => {
    const seen: unknown[] = [];
    // A success is recorded as the bare value and a failure as a tagged pair, so the final
    // comparison cannot mistake one for the other.
    fresh['getDrServices']([3, 4], (v: unknown) => seen.push(v), (v: unknown) => seen.push(['fail', v]));
    // The lookup throws until the request exists, and the polling repeats it until it succeeds or
    // 15 seconds have passed. Comparing only the start of the URL leaves the query to the next
    // check.
    const req = await vi.waitFor(() => http.expectOne((r) => r.url.startsWith(API + 'api/get/lkps/speciality-services')), { timeout: 15_000 });
    expect(req.request.urlWithParams).toContain('speciality_id=3%2C4');
    req.flush('[{"id":1}]');
    // The outer list is the record of calls and the inner one the parsed answer, so this asks for
    // exactly one success.
    await vi.waitFor(() => expect(seen).toEqual([[{ id: 1 }]]), { timeout: 15_000 });
  });

  it('a request operation is built once they come, when subscribed', async () => {
    const seen: unknown[] = [];
    // The Observable is handed out at once, although the row that describes the request may not be
    // there yet; the subscription is what sets the request going.
    (fresh['cancelreasons']('2') as Observable<unknown>).subscribe((v) => seen.push(v));
    const req = await vi.waitFor(() => http.expectOne((r) => r.url.startsWith(API + 'api/get/lkps/ashe3a-cancel-reasons')), { timeout: 15_000 });
    req.flush('[{"id":1}]');
    await vi.waitFor(() => expect(seen).toEqual([[{ id: 1 }]]), { timeout: 15_000 });
  });
});
