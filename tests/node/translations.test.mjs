/*
 * Guards the Arabic and English translation files and the scanner that finds which keys the app
 * looks up. Both files are read once on load, as raw text and as parsed tables, and the tests
 * share them without changing them. The first group holds the tables against the two key lists,
 * fixed counts and sample texts. The second tries the scanner on short snippets, then on a fixture
 * tree, and last on the real sources, where a looked-up key absent from the Arabic table fails the
 * run. Adding or removing a key therefore means updating the lists and the counts here too.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { extractKeys, missingKeys, scanTree } from './translation-keys.mjs';

/**
 * Takes a path relative to the repository root, two folders above this one, so the tests do not
 * depend on the working directory.
 */
const root = (path) => fileURLToPath(new URL(`../../${path}`, import.meta.url));
/**
 * The raw text is kept beside the parsed tables because repeated keys can be seen only before
 * parsing.
 */
const raw = {
  ar: readFileSync(root('src/assets/i18n/ar.json'), 'utf8'),
  en: readFileSync(root('src/assets/i18n/en.json'), 'utf8'),
};
/**
 * Parsing happens while the module loads, so malformed JSON stops the whole file before a test is
 * registered.
 */
const ar = JSON.parse(raw.ar);
const en = JSON.parse(raw.en);

// Keys the screens look up: every one must stand in the Arabic file.
const LOOKED_UP = [
  'Username', 'Password', 'resetPassword', 'Login', 'forgetPassword', 'settings', 'logout',
  'serverError', 'enterPassword', 'enterPhone', 'enterAddress', 'address', 'selectGender',
  'enterDOB', 'passwordNotConfirmed', 'male', 'female', 'ConfirmPassword', 'Gender', 'Dateofbirth',
  'doneTxt', 'Doctor', 'telepUpdated', 'cannotGetAccessToken', 'editProfil', 'SelectImageSource',
  'LoadfromLibrary', 'UseCamera', 'confirmtxt', 'canceltxt', 'save', 'register', 'enterFirstName',
  'enterSurnameName', 'enterSyndicate', 'email', 'enterEmail', 'enterSpecialization',
  'enterCollege', 'enterGradyear', 'gradyear', 'Next', 'Specialization', 'Degree', 'enterDegree',
  'drservices', 'certificates', 'userimg', 'aboutdr', 'enteraboutdr', 'enterdrservices',
  'activationCodeTxt', 'enterCode', 'resendCode', 'checkAgreement', 'agreeConditions',
  'doctorAdministrationMsg', 'reqTools', 'aboutApp', 'privacy', 'contact', 'paymentPolicy',
  'termsOfUse', 'shareApp', 'appRating', 'profile', 'orderHistory', 'notifications',
  'AccountDisabeled', 'servicesProvided', 'askResetPassword', 'enterOldPassword',
  'passwordChanged', 'askChangeTelephone', 'Registeration', 'SelectRegTypeMsg', 'Analysis',
  'Radiology', 'previous', 'day', 'month', 'year', 'anotherTime', 'timeOfReturn', 'EndDetection',
  'reOrderDate', 'returnCreated', 'home', 'locFailed', 'selectReOrderDate', 'terminateDetection',
  'startDetection', 'moveToPatient', 'reject', 'accept', 'remainingTimeToAccept', 'patientReview',
  'notes', 'phoneExists', 'emailExists', 'reviewSent', 'aboutDRInfo', 'ok', 'terms', 'cancelOrder',
  'title', 'rateOrder', 'From', 'To', 'noResaonsSelected', 'noMoreData', 'orderCancled',
  'invalidCode', 'invalid_credentials', 'codeSent', 'mobile', 'oldestMobile', 'connected',
  'disconnected', 'wrongCurrentPassword', 'thanks', 'orderAcceptedByCenter', 'enterNicknameName',
  'ProfileUpdated', 'canceled_order', 'finishing_order', 'running_order', 'passwordSent',
  'detectLocation', 'xrayName', 'nurseName', 'pharmacyName', 'labName', 'enterlabName',
  'enterxrayName', 'enterNurseName', 'enterpharmacyName', 'xrayOwner', 'enterxrayOwner',
  'pharmacyOwner', 'enterpharmacyOwner', 'labOwner', 'enterlabOwner', 'entercomRecord',
  'taxLicense', 'entertaxLicense', 'City', 'selectCity', 'xrayLogo', 'NurseLogo', 'labLogo',
  'pharmacyLogo', 'deliveryCount', 'enterdeliveryCount', 'xrayServices', 'nursinService',
  'enterXrayServices', 'enternursingServices', 'pharmCancelNoMedicine', 'shareLoc',
  'orderDelivered', 'Send', 'appointmentXray', 'appointmentTimeXray', 'appointmentLab',
  'currentOrders', 'appointmentNotes', 'enterAppointmentXrayData', 'enterAppointmentdoctorData',
  'enterAppointmentLabData', 'enterAppointmentLabDataNursing', 'appointementCreatedsuccess',
  'registerationFillData', 'patientCanceledOrder', 'pharmStartDelivery', 'follow', 'no_respond',
  'patient_cancel', 'orderTimeOut', 'noData', 'missed', 'resetPhone', 'entitypharmphone',
  'enterEntityPharmPhone', 'SpecifyLoc', 'waiting_order', 'selectReview', 'forgotPassword',
  'entityAdministrationMsg', 'workingDays', 'nurse', 'reportSent', 'deleteFile',
  'confirmDeleteFile', 'graduateFrom', 'selectGraduateFrom', 'enteraboutNurse', 'aboutNurse',
  'appointmentNursing', 'startDetectionNursing', 'orderAssignedToAnotherNurse', 'developedBy',
  'brenlow', 'cost', 'deleteAccount', 'confirmDeleteAccountMsg', 'somethigWrong', 'accountDeleted',
];

// Keys the files carry that no screen looks up.
const NOT_LOOKED_UP = [
  'SignUp', 'LoginSocialNetworks', 'CannotLogin', 'orders', 'Menu', 'changeLang', 'enterFullName',
  'enterLoginName', 'enterConfirmPassword', 'FullName', 'LoginName', 'userRegistered',
  'failedToRegister', 'userRegistration', 'oredersCount', 'selectLocation', 'addOrder',
  'orderName', 'Description', 'orderDate', 'orderCategory', 'enterOrderlName', 'enterOrderDate',
  'orderAddedSuccess', 'orderslist', 'orderdetails', 'OrderName', 'OrderDate', 'OrderLat',
  'OrderLong', 'Edit', 'Delete', 'Editorder', 'passwordStrengthError', 'usernameLoginError',
  'passwordLoginError', 'GetAccessTokenSuccess', 'usernameFound', 'oldPassword', 'newPassword',
  'ErrorSetUp', 'EditProfile', 'SelectImage', 'Update', 'Updating', 'ErrorUploadingfile',
  'ErrorSelectingimage', 'ErrorStoringfile', 'clientUpdatedSuccess', 'clientFailedUpdate',
  'options', 'changelanguage', 'notification', 'confirmdelete', 'alertmsg', 'authorized',
  'orderEditedSuccess', 'orderDeletedSuccess', 'settingsUpdatedSuccess', 'deliveryDate',
  'enterSecondName', 'College', 'accountNotActivate', 'requiredPapers', 'reqImags',
  'certificatesPapers', 'CompressionDevice', 'Thermometer', 'signUpFailure', 'telChangedSuccess',
  'changePhone', 'Pharmacy', 'locLoading', 'requestReturn', 'expectedTimeToDeliver', 'locSuccess',
  'detetLoc', 'giveGPSPermission', 'openSettings', 'gpsWithHigh', 'specifyRateReason',
  'sendReview', 'orderAcceptedByDR', 'firebaseConnected', 'comRecord', 'Governorate',
  'enterGovernorate', 'labServices', 'enterLabServices', 'prescription', 'appointmentTimePharm',
  'close', 'enterEntityLabPhone', 'entitylabphone', 'entityCenterphone', 'enterEntityXrayPhone',
  'pound', 'editProfile',
];

/**
 * Together these two lists are the full difference between the files, compared exactly below. A
 * key translated into the other language must leave its list, and a key added to one file alone
 * must join it.
 */
const ARABIC_ONLY = ['editProfil', 'confirmdelete', 'enterAppointmentdoctorData', 'startDetectionNursing', 'developedBy', 'brenlow'];
const ENGLISH_ONLY = ['editProfile'];

/**
 * Copies before sorting, because sort works in place and would otherwise reorder the shared lists.
 * The spread also lets it take a Set or a Map's key iterator.
 */
const sorted = (keys) => [...keys].sort();

describe('translation files', () => {
  for (const [lang, table] of [['ar', ar], ['en', en]]) {
    it(`${lang}.json is one flat object of non-empty texts without repeated keys`, () => {
      // This tag tells a plain object from an array or null, for which typeof would say 'object'
      // as well.
      assert.equal(Object.prototype.toString.call(table), '[object Object]');
      for (const [key, text] of Object.entries(table)) {
        // A nested object fails here, which also upholds the flatness that the member count below
        // relies on.
        assert.equal(typeof text, 'string', `${lang}.${key} is not a text`);
        assert.notEqual(text.trim(), '', `${lang}.${key} is blank`);
      }
      // JSON.parse keeps the last of two equal keys silently; in a flat object
      // of texts every `"...":` is a member name, so count them in the raw file
      const names = [...raw[lang].matchAll(/"((?:[^"\\]|\\.)*)"\s*:/g)].map((m) => JSON.parse(`"${m[1]}"`));
      // For a file holding "a":"x","a":"y" the raw scan finds two names while the parsed table has
      // one key, so the counts differ.
      assert.equal(names.length, Object.keys(table).length, `${lang}.json repeats a key`);
    });
  }

  // The figures hang together: 299 shared keys plus 6 Arabic-only ones give 305, and 299 plus 1
  // English-only one give 300. A key added to both files raises all three counts by one.
  it('hold 305 Arabic and 300 English keys, 299 of them in both', () => {
    const arKeys = Object.keys(ar);
    const enKeys = Object.keys(en);
    assert.equal(arKeys.length, 305);
    assert.equal(enKeys.length, 300);
    assert.equal(arKeys.filter((key) => Object.hasOwn(en, key)).length, 299);
    assert.deepEqual(sorted(arKeys.filter((key) => !Object.hasOwn(en, key))), sorted(ARABIC_ONLY));
    assert.deepEqual(sorted(enKeys.filter((key) => !Object.hasOwn(ar, key))), sorted(ENGLISH_ONLY));
  });

  it('hold exactly the key vocabulary, looked-up keys all in Arabic', () => {
    assert.equal(LOOKED_UP.length, 208);
    assert.equal(NOT_LOOKED_UP.length, 98);
    // 208 + 98 is 306, so a union of that size proves that no key is repeated within a list or
    // stands in both. It is also the number of distinct keys in the two files: 299 + 6 + 1.
    assert.equal(new Set([...LOOKED_UP, ...NOT_LOOKED_UP]).size, 306);
    // Only Arabic is required to hold each looked-up key; several of them, such as 'developedBy',
    // have no English text.
    assert.deepEqual(LOOKED_UP.filter((key) => !Object.hasOwn(ar, key)), []);
    // Compared in both directions: a key in a file but in neither list fails, and so does a listed
    // key that neither file has.
    assert.deepEqual(sorted(new Set([...Object.keys(ar), ...Object.keys(en)])), sorted([...LOOKED_UP, ...NOT_LOOKED_UP]));
  });

  it('keep keys that differ only in letter case apart', () => {
    for (const pair of [['orderName', 'OrderName'], ['orderDate', 'OrderDate']]) {
      for (const key of pair) {
        // The key is passed as the message because the loop runs several checks inside one test.
        assert.ok(Object.hasOwn(ar, key) && Object.hasOwn(en, key), key);
      }
    }
    // The Arabic file has the capitalised spelling and lacks the other, which is English-only, so
    // a lookup that ignored case would hide the gap.
    assert.ok(Object.hasOwn(ar, 'EditProfile') && !Object.hasOwn(ar, 'editProfile'));
  });

  // texts exactly as the screens show them, blanks at the ends included;
  // null marks a file that must lack the key
  const TEXTS = [
    ['serverError', 'Connection error', 'خطأ في الاتصال'],
    ['canceltxt', 'Cancel', 'إلغاء'],
    ['doneTxt', 'Done', 'تم'],
    ['confirmtxt', 'Yes', 'نعم'],
    ['noMoreData', 'No more data to show', 'لا يوجد مزيد من البيانات للعرض'],
    ['cannotGetAccessToken', 'Configuring app ...', 'جاري تهيئة التطبيق...'],
    ['orderHistory', 'Orders History', ' الطلبات'],
    ['moveToPatient', 'Move To Patient', 'التوجه إلى المريض '],
    ['pharmStartDelivery', 'Start Delivery', ' بدء التوصيل و إرسال السعر'],
    ['NurseLogo', 'Nurse Logo ', 'الصورة الشخصية'],
    ['orderTimeOut', 'Request timeout', 'لقد انتهى الوقت المسموح به لقبول الطلب'],
    ['editProfil', null, 'تعديل الملف الشخصي'],
    ['enterAppointmentdoctorData', null, 'الرجاء إدخال التاريخ و الوقت'],
    ['startDetectionNursing', null, 'بدء الخدمة التمريضية'],
    ['developedBy', null, 'تم التطوير بواسطة'],
    ['brenlow', null, 'Velmarin Labs'],
    ['confirmdelete', null, 'تأكيد الحذف'],
    ['editProfile', 'Edit Profile', null],
  ];
  it('store the telling texts exactly', () => {
    for (const [key, english, arabic] of TEXTS) {
      // An absent key reads as undefined and becomes null, which is how the table marks a file
      // that must lack it. An empty string would stay as it is and not pass for absent.
      assert.equal(en[key] ?? null, english, `en.${key}`);
      assert.equal(ar[key] ?? null, arabic, `ar.${key}`);
    }
  });

  it('start the Arabic orderDeletedSuccess with a no-break space, not a plain blank', () => {
    const text = ar.orderDeletedSuccess;
    assert.equal(text[0], '\u00a0');
    // Something visible must follow the first character, so a text made of blanks alone does not
    // pass.
    assert.notEqual(text.slice(1).trim(), '');
    // JavaScript's trim removes U+00A0 along with ordinary blanks, so code that tidies these texts
    // would change what is stored.
    assert.notEqual(text.trim(), text, 'String.trim would lose the leading no-break space');
  });
});

describe('looked-up key scan', () => {
  // Each row is a name, a source text and the keys expected from it, in order of appearance. In
  // the row with a choice of two keys, the closing bracket stands between "reject" and the pipe,
  // so the plain pipe pattern finds nothing and the ternary pattern supplies both. The computed
  // row yields none for three reasons: a plus follows 'status_', the template literal contains a
  // dollar sign, and the array mixes a variable with a literal.
  const CASES = [
    ['pipe, single quotes', `{{ 'Login' | translate }}`, ['Login']],
    ['pipe, double quotes, no spaces', `{{"Login"|translate}}`, ['Login']],
    ['pipe with arguments', `[placeholder]="'enterPhone' | translate:{ n: 1 }"`, ['enterPhone']],
    ['pipe over a choice of two keys', `{{ (a ? 'accept' : "reject") | translate }}`, ['accept', 'reject']],
    ['directive', `<ion-label [translate]="'notes'"></ion-label>`, ['notes']],
    ['instant', `this.translate.instant('serverError')`, ['serverError']],
    ['instant with params, double quotes', `t.instant("ok", { n: 1 })`, ['ok']],
    ['instant on an array', `this.translate.instant(['confirmtxt', "canceltxt"])`, ['confirmtxt', 'canceltxt']],
    ['get and stream on the translate service', `this.translate.get('title'); this.translateService.stream('home')`, ['title', 'home']],
    ['get across lines', `this.translate\n  .get([\n    'From',\n    'To',\n  ])`, ['From', 'To']],
    ['marker helper', `const labels = [tk('missed'), tk("follow")];`, ['missed', 'follow']],
    ['other get calls are not lookups', `this.http.get('api/orders'); navParams.get('orderId'); storage.get('kivoPhone')`, []],
    ['computed keys are not literal lookups', `t.instant('status_' + s); t.instant(\`x\${y}\`); t.instant([a, 'b'])`, []],
    ['names that only end in tk', `mytk('a'); obj.tk('b')`, []],
    ['commented-out lookups', `<!-- {{ 'gone' | translate }} -->\n  // t.instant('gone2')\n/* tk('gone3') */`, []],
    ['a // inside a string does not hide the rest of the line', `open('https://x.example'); t.instant('shareApp')`, ['shareApp']],
  ];
  it('finds literal keys in templates and code', () => {
    for (const [name, source, keys] of CASES) {
      // Order counts here, unlike in the fixture test, which sorts both sides. The row's name
      // tells which snippet failed.
      assert.deepEqual(extractKeys(source), keys, name);
    }
  });

  it('reports exactly the missing key of the fixture tree, skipping test files', () => {
    const uses = scanTree(root('tests/node/fixtures/scan'));
    // The list is complete, so a key found in a spec file or in commented-out code of the fixture
    // would show up as an extra entry.
    assert.deepEqual(sorted(uses.keys()), sorted([
      'orderHistory', 'noData', 'enterPhone', 'accept', 'startDetection', 'startDetectionNursing',
      'waiting_order', 'running_order', 'cost', 'serverError', 'confirmtxt', 'canceltxt',
      'orderCardNoSuchKey', 'noMoreData', 'reviewSent', 'cancelOrder', 'Send',
    ]));
    // Paths are relative to the scanned folder, and a file is listed once per key even if it looks
    // the key up several times.
    assert.deepEqual(uses.get('cancelOrder'), ['popups/cancel-popup.html']);
    // The check runs against the Arabic table, so 'startDetectionNursing' is not reported although
    // English lacks it. One made-up key in the fixture shows that the scan can report a gap at
    // all.
    assert.deepEqual(missingKeys(uses, ar), ['orderCardNoSuchKey']);
  });

  it('finds every key that the app looks up in ar.json', () => {
    const uses = scanTree(root('src'));
    // Adds the files that use each missing key, so the failure message says where to look.
    const missing = missingKeys(uses, ar).map((key) => `${key} (${uses.get(key).join(', ')})`);
    assert.deepEqual(missing, [], `keys looked up but absent from ar.json:\n${missing.join('\n')}`);
  });
});
