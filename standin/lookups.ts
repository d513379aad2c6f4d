// Reference tables the stand-in answers with: countries, regions, specialities,
// service types, rating and cancel lookups, information texts and support numbers.
// Every text is given in Arabic and English; the answer picks by the `lang` query.

export interface Text2 {
  ar: string;
  en: string;
}

/**
 * One selectable row, holding both languages until `rows` reduces it to a single string. Ids are
 * unique across the tables that `serviceName` searches, but other tables reuse the same small
 * numbers, so an id means something only together with its table.
 */
export interface LookupRow {
  id: number;
  value: Text2;
  /** The countries (ISO codes) a row is offered in; every country when absent. */
  countries?: string[];
}

/**
 * Has to stay above the tables: they call it while the module loads, and a `const` function cannot
 * be used before its own line has run.
 */
const t = (ar: string, en: string): Text2 => ({ ar, en });

export interface CountryRow {
  id: number;
  /**
   * Upper case, as in `LookupRow.countries`; `forCountry` upper-cases the code it is asked for and
   * then compares exactly.
   */
  code: string;
  /**
   * Egypt's entry is `+2`, without the zero of +20, so it fits in front of a local number that
   * keeps its leading 0: `+2` and `010...` give `+2010...`. The other entries hold the full
   * calling code.
   */
  dial: string;
  name: Text2;
  currency: Text2;
  smallCurrency: Text2;
}

// Egypt first; the ids are what `kivoCountryID` and `countryId` carry.
export const COUNTRIES: CountryRow[] = [
  { id: 1, code: 'EG', dial: '+2', name: t('مصر', 'Egypt'), currency: t('جنيه', 'EGP'), smallCurrency: t('قرش', 'Piastre') },
  { id: 2, code: 'SA', dial: '+966', name: t('السعودية', 'Saudi Arabia'), currency: t('ريال', 'SAR'), smallCurrency: t('هللة', 'Halala') },
  { id: 3, code: 'AE', dial: '+971', name: t('الإمارات', 'United Arab Emirates'), currency: t('درهم', 'AED'), smallCurrency: t('فلس', 'Fils') },
  { id: 4, code: 'KW', dial: '+965', name: t('الكويت', 'Kuwait'), currency: t('دينار', 'KWD'), smallCurrency: t('فلس', 'Fils') },
  { id: 5, code: 'JO', dial: '+962', name: t('الأردن', 'Jordan'), currency: t('دينار', 'JOD'), smallCurrency: t('قرش', 'Piastre') },
  { id: 6, code: 'BH', dial: '+973', name: t('البحرين', 'Bahrain'), currency: t('دينار', 'BHD'), smallCurrency: t('فلس', 'Fils') },
  { id: 7, code: 'QA', dial: '+974', name: t('قطر', 'Qatar'), currency: t('ريال', 'QAR'), smallCurrency: t('درهم', 'Dirham') },
  { id: 8, code: 'OM', dial: '+968', name: t('عمان', 'Oman'), currency: t('ريال', 'OMR'), smallCurrency: t('بيسة', 'Baisa') },
  { id: 9, code: 'LB', dial: '+961', name: t('لبنان', 'Lebanon'), currency: t('ليرة', 'LBP'), smallCurrency: t('قرش', 'Piastre') },
  { id: 10, code: 'LY', dial: '+218', name: t('ليبيا', 'Libya'), currency: t('دينار', 'LYD'), smallCurrency: t('درهم', 'Dirham') },
  { id: 11, code: 'MA', dial: '+212', name: t('المغرب', 'Morocco'), currency: t('درهم', 'MAD'), smallCurrency: t('سنتيم', 'Centime') },
  { id: 12, code: 'DZ', dial: '+213', name: t('الجزائر', 'Algeria'), currency: t('دينار', 'DZD'), smallCurrency: t('سنتيم', 'Centime') },
  { id: 13, code: 'TN', dial: '+216', name: t('تونس', 'Tunisia'), currency: t('دينار', 'TND'), smallCurrency: t('مليم', 'Millime') },
  { id: 14, code: 'SD', dial: '+249', name: t('السودان', 'Sudan'), currency: t('جنيه', 'SDG'), smallCurrency: t('قرش', 'Piastre') },
  { id: 15, code: 'YE', dial: '+967', name: t('اليمن', 'Yemen'), currency: t('ريال', 'YER'), smallCurrency: t('فلس', 'Fils') },
];

/**
 * `country` is a single required code, separate from the inherited optional `countries`.
 * `forCountry` reads only `countries`, which no governorate sets, so it would return every
 * governorate; selecting by country means comparing `country` directly.
 */
export interface GovernorateRow extends LookupRow {
  country: string;
}

export const GOVERNORATES: GovernorateRow[] = [
  { id: 1, country: 'EG', value: t('القاهرة', 'Cairo') },
  { id: 2, country: 'EG', value: t('الجيزة', 'Giza') },
  { id: 3, country: 'EG', value: t('الإسكندرية', 'Alexandria') },
  { id: 10, country: 'SA', value: t('الرياض', 'Riyadh') },
  { id: 11, country: 'SA', value: t('جدة', 'Jeddah') },
];

/**
 * `governorate` holds an id from `GOVERNORATES`, and `country` repeats that governorate's country,
 * so the two have to be changed together. The row has no `value`, so `rows` cannot convert it;
 * `region` and `extra` go through `pick` one by one.
 */
export interface RegionRow {
  id: number;
  governorate: number;
  country: string;
  region: Text2;
  /**
   * One string with the area names separated by commas (the Arabic comma in `ar`), not a list. It
   * may be empty in both languages.
   */
  extra: Text2;
}

export const REGIONS: RegionRow[] = [
  { id: 1, governorate: 1, country: 'EG', region: t('مدينة نصر', 'Nasr City'), extra: t('الحي السابع، الحي الثامن، عباس العقاد', '7th district, 8th district, Abbas El Akkad') },
  { id: 2, governorate: 1, country: 'EG', region: t('مصر الجديدة', 'Heliopolis'), extra: t('الكوربة، روكسي، الميرغني', 'Korba, Roxy, El Merghany') },
  { id: 3, governorate: 1, country: 'EG', region: t('المعادي', 'Maadi'), extra: t('دجلة، سرايات المعادي', 'Degla, Sarayat El Maadi') },
  { id: 4, governorate: 2, country: 'EG', region: t('الدقي', 'Dokki'), extra: t('ميدان المساحة، شارع التحرير', 'Messaha square, Tahrir street') },
  { id: 5, governorate: 2, country: 'EG', region: t('المهندسين', 'Mohandessin'), extra: t('شارع جامعة الدول، شارع شهاب', 'Gameat El Dewal street, Shehab street') },
  { id: 6, governorate: 2, country: 'EG', region: t('الهرم', 'Haram'), extra: t('فيصل، الطالبية', 'Faisal, Talbia') },
  { id: 7, governorate: 3, country: 'EG', region: t('سموحة', 'Smouha'), extra: t('فوزي معاذ، النادي', 'Fawzy Moaz, the club') },
  { id: 8, governorate: 3, country: 'EG', region: t('سيدي جابر', 'Sidi Gaber'), extra: t('المحطة، شارع بورسعيد', 'The station, Port Said street') },
  // A region that names no covered areas, and one whose text carries markup (shown as text).
  { id: 9, governorate: 1, country: 'EG', region: t('الزمالك', 'Zamalek'), extra: t('', '') },
  { id: 10, governorate: 1, country: 'EG', region: t('وسط البلد', 'Downtown'), extra: t('<b>التحرير</b>، باب اللوق', '<b>Tahrir</b>, Bab El Louk') },
  { id: 20, governorate: 10, country: 'SA', region: t('العليا', 'Olaya'), extra: t('طريق الملك فهد', 'King Fahd road') },
  { id: 21, governorate: 10, country: 'SA', region: t('الملز', 'Malaz'), extra: t('شارع الستين', 'Sitteen street') },
  { id: 22, governorate: 11, country: 'SA', region: t('الروضة', 'Rawdah'), extra: t('شارع الأمير سلطان', 'Prince Sultan street') },
];

/**
 * These ids are also the keys of `SPECIALITY_SERVICES` and, for some specialities, of
 * `SPECIALITY_TOOLS`. Row 6 is limited to SA, yet its service 110 has no `countries` of its own,
 * so filtering the services alone keeps 110 for every country.
 */
export const SPECIALITIES: LookupRow[] = [
  { id: 1, value: t('باطنة', 'Internal medicine') },
  { id: 2, value: t('أطفال', 'Paediatrics') },
  { id: 3, value: t('عظام', 'Orthopaedics') },
  { id: 4, value: t('جلدية', 'Dermatology') },
  { id: 5, value: t('قلب وأوعية دموية', 'Cardiology') },
  { id: 6, value: t('طب الأسرة', 'Family medicine'), countries: ['SA'] },
];

// Services of each speciality (ids 101..), keyed by speciality id.
export const SPECIALITY_SERVICES: Record<number, LookupRow[]> = {
  1: [
    { id: 101, value: t('كشف باطنة منزلي', 'Home internal check-up') },
    { id: 102, value: t('متابعة ضغط وسكر', 'Blood pressure and sugar follow-up') },
  ],
  2: [
    { id: 103, value: t('كشف أطفال منزلي', 'Home paediatric check-up') },
    { id: 104, value: t('تطعيمات', 'Vaccinations') },
  ],
  3: [
    { id: 105, value: t('كشف عظام منزلي', 'Home orthopaedic check-up') },
    { id: 106, value: t('جبيرة', 'Cast') },
  ],
  4: [{ id: 107, value: t('كشف جلدية', 'Dermatology check-up') }],
  5: [
    { id: 108, value: t('كشف قلب', 'Cardiology check-up') },
    { id: 109, value: t('رسم قلب منزلي', 'Home ECG') },
  ],
  6: [{ id: 110, value: t('زيارة طبيب أسرة', 'Family doctor visit') }],
};

// Additional (radiology-type) services a doctor may offer.
export const OTHER_SERVICES: LookupRow[] = [
  { id: 201, value: t('سونار', 'Ultrasound') },
  { id: 202, value: t('أشعة عادية متنقلة', 'Mobile X-ray') },
  { id: 203, value: t('رسم عضلات', 'EMG') },
  { id: 204, value: t('تحاليل منزلية', 'Home lab tests'), countries: ['SA'] },
];

export const LAB_TYPES: LookupRow[] = [
  { id: 301, value: t('صورة دم كاملة', 'Complete blood count') },
  { id: 302, value: t('سكر صائم', 'Fasting sugar') },
  { id: 303, value: t('وظائف كبد', 'Liver functions') },
  { id: 304, value: t('وظائف كلى', 'Kidney functions') },
];

/**
 * Ultrasound is listed here as 404 and in `OTHER_SERVICES` as 201. The texts match, so only the id
 * tells which table a choice came from.
 */
export const XRAY_TYPES: LookupRow[] = [
  { id: 401, value: t('أشعة سينية', 'X-ray') },
  { id: 402, value: t('رنين مغناطيسي', 'MRI') },
  { id: 403, value: t('أشعة مقطعية', 'CT scan') },
  { id: 404, value: t('سونار', 'Ultrasound') },
];

/**
 * `forCountry` gives 501 to 504 for EG, 501 to 503 and 505 for SA, and 501 to 503 for a country
 * such as KW. The long-term order fixtures repeat the Arabic names of 501, 502 and 503 beside the
 * ids, so a renamed row has to be renamed there too.
 */
export const NURSING_TYPES: LookupRow[] = [
  { id: 501, value: t('حقن', 'Injections') },
  { id: 502, value: t('تغيير على الجروح', 'Wound dressing') },
  { id: 503, value: t('رعاية مسنين', 'Elderly care') },
  { id: 504, value: t('تركيب محاليل', 'IV fluids'), countries: ['EG'] },
  { id: 505, value: t('رعاية ما بعد العمليات', 'Post-operative care'), countries: ['SA'] },
];

/**
 * Ids start again at 1 here and in `DEGREES`, overlapping the specialities. Adding either table to
 * the search in `serviceName` would break the uniqueness it relies on.
 */
export const COLLEGES: LookupRow[] = [
  { id: 1, value: t('طب القاهرة', 'Cairo University, Medicine') },
  { id: 2, value: t('طب عين شمس', 'Ain Shams University, Medicine') },
  { id: 3, value: t('طب الإسكندرية', 'Alexandria University, Medicine') },
  { id: 4, value: t('تمريض القاهرة', 'Cairo University, Nursing') },
];

export const DEGREES: LookupRow[] = [
  { id: 1, value: t('بكالوريوس', 'Bachelor') },
  { id: 2, value: t('ماجستير', 'Master') },
  { id: 3, value: t('دكتوراه', 'Doctorate') },
];

/**
 * Gives 45 rows, newest first: `i` = 0 is 2024 and `i` = 44 is 1980. The length excludes 2025
 * itself, so moving the range forward means changing both the length and the 2024 below.
 */
export const GRADUATION_YEARS: LookupRow[] = Array.from({ length: 2025 - 1980 }, (_, i) => {
  const y = 2024 - i;
  // The year is its own id, so a stored id can be read without the table, and both languages show
  // the same digits.
  return { id: y, value: t(String(y), String(y)) };
});

/**
 * Ids 1 to 3 continue with 4 and 5 in `SPECIALITY_TOOLS`, which keeps them distinct once a
 * speciality's extra tool joins this list.
 */
export const DOCTOR_TOOLS: LookupRow[] = [
  { id: 1, value: t('صورة بطاقة الرقم القومي', 'Copy of the national ID') },
  { id: 2, value: t('كارنيه النقابة', 'Syndicate card') },
  { id: 3, value: t('سماعة طبية وجهاز ضغط', 'Stethoscope and blood pressure monitor') },
];

// Extra tool per speciality, added to the list when the speciality is asked for.
export const SPECIALITY_TOOLS: Record<number, LookupRow> = {
  2: { id: 4, value: t('ميزان أطفال', 'Baby scale') },
  5: { id: 5, value: t('جهاز رسم قلب محمول', 'Portable ECG device') },
};

/**
 * Numbered from 11, apart from the doctors' tools: the national ID copy is 11 here and 1 there,
 * although the text is the same.
 */
export const NURSING_TOOLS: LookupRow[] = [
  { id: 11, value: t('صورة بطاقة الرقم القومي', 'Copy of the national ID') },
  { id: 12, value: t('شهادة التخرج', 'Graduation certificate') },
  { id: 13, value: t('جهاز قياس سكر', 'Glucose meter') },
];

// Rating levels per rating word; each level id also selects its criteria.
export const RATE_WORDS = ['doctor', 'pharmacy', 'xray', 'center', 'nursing'] as const;

/**
 * Ordered from worst to best. The position sets the last digit of the level id, and
 * `CRITERIA_TEXTS` has to keep the same order and length, because `rateCriteria` turns the id back
 * into a position.
 */
const LEVEL_TEXTS: Text2[] = [
  t('سيء جدا', 'Very bad'),
  t('سيء', 'Bad'),
  t('مقبول', 'Fair'),
  t('جيد', 'Good'),
  t('ممتاز', 'Excellent'),
];

const CRITERIA_TEXTS: Text2[][] = [
  [t('لم يكن متواجدا في الموعد', 'Was not there on time'), t('تعامل غير لائق', 'Rude behaviour'), t('عنوان غير صحيح', 'Wrong address')],
  [t('تأخر في الرد', 'Late to answer'), t('بيانات ناقصة', 'Missing details')],
  [t('تعاون متوسط', 'Average cooperation'), t('المكان غير مجهز', 'Place not prepared')],
  [t('متعاون', 'Cooperative'), t('ملتزم بالموعد', 'On time')],
  [t('متعاون جدا', 'Very cooperative'), t('ملتزم بالموعد', 'On time'), t('تعامل راق', 'Very polite')],
];

export function rateLevels(word: string): LookupRow[] {
  // The word's position in `RATE_WORDS` sets the hundreds: `doctor` gives 100 and levels 101 to
  // 105, `nursing` gives 500 and levels 501 to 505. Reordering the words therefore renumbers the
  // levels. A word not in the list has index -1, so its base is 0 and its levels are 1 to 5.
  const base = (RATE_WORDS.indexOf(word as (typeof RATE_WORDS)[number]) + 1) * 100;
  // These numbers overlap service ids (101 is also a speciality service), so level ids must not be
  // looked up with `serviceName`.
  return LEVEL_TEXTS.map((value, i) => ({ id: base + i + 1, value }));
}

export function rateCriteria(word: string, levelId: number): LookupRow[] {
  const base = (RATE_WORDS.indexOf(word as (typeof RATE_WORDS)[number]) + 1) * 100;
  // Reverses the numbering of `rateLevels`, so `word` has to be the one the level was listed
  // under. For `nursing` and 503 the base is 500 and the position 2, the criteria of "Fair";
  // `doctor` with 503 gives 402, which has no entry.
  const level = levelId - base - 1;
  const texts = CRITERIA_TEXTS[level];
  // Covers a level id outside the word's five, whether below (position -1) or above (position 5
  // and up).
  if (!texts) return [];
  // The criterion number is appended to the level id: 503 yields 5031 and 5032. This has room for
  // ten criteria per level; an eleventh would get the id of the next level's first one.
  return texts.map((value, i) => ({ id: levelId * 10 + i + 1, value }));
}

/**
 * Each group has its own block of ten ids, so a reason id is unique across groups even where texts
 * repeat, as 1 and 41 do. The keys are not interchangeable with `RATE_WORDS` or `POLICY_WORDS`:
 * here it is `pharma` and `ashe3a`, there `pharmacy` and `xray`.
 */
export const CANCEL_REASONS: Record<string, LookupRow[]> = {
  doctor: [
    { id: 1, value: t('لا يمكنني الوصول في الوقت المناسب', 'I cannot arrive in time') },
    { id: 2, value: t('العنوان بعيد', 'The address is too far') },
    { id: 3, value: t('ظرف طارئ', 'An emergency') },
  ],
  pharma: [
    { id: 11, value: t('الدواء غير متوفر', 'Medicine not available') },
    { id: 12, value: t('الروشتة غير واضحة', 'Prescription not readable') },
    { id: 13, value: t('العنوان خارج نطاق التوصيل', 'Address outside the delivery area') },
  ],
  ashe3a: [
    { id: 21, value: t('الجهاز غير متاح', 'Device not available') },
    { id: 22, value: t('لا يوجد فني متاح', 'No technician available') },
  ],
  t7alel: [
    { id: 31, value: t('التحليل غير متاح', 'Test not available') },
    { id: 32, value: t('لا يوجد فني سحب متاح', 'No sampling technician available') },
  ],
  nursing: [
    { id: 41, value: t('لا يمكنني الوصول في الوقت المناسب', 'I cannot arrive in time') },
    { id: 42, value: t('الخدمة خارج تخصصي', 'Service outside my field') },
  ],
};

/**
 * The keys are the words `policyText` accepts, and the values are the plural names it places
 * inside its sentences, so a new entry gets all three general texts without further code.
 */
export const POLICY_WORDS: Record<string, Text2> = {
  doctors: t('الأطباء', 'doctors'),
  pharma: t('الصيدليات', 'pharmacies'),
  xray: t('مراكز الأشعة', 'radiology centres'),
  t7alel: t('معامل التحاليل', 'laboratories'),
  nursing: t('التمريض', 'nurses'),
  hospital: t('المستشفيات', 'hospitals'),
};

/**
 * Picks a text by provider word and document kind, in both languages; the caller still applies
 * `pick`. The `t7alel` branches have to come before the general branch of the same kind, or they
 * would not be reached. For `pharma` and `pay-policy`, both special tests fail and the general
 * payment text is returned.
 */
export function policyText(word: string, kind: 'use-conditions' | 'pay-policy' | 'privacy-policy'): Text2 | undefined {
  const who = POLICY_WORDS[word];
  // The word must match a key exactly: `doctors` has texts, while the singular `doctor` from the
  // rating words ends here with undefined.
  if (!who) return undefined;
  // The laboratories' texts carry markup and a line break, which screens must show as plain text.
  if (word === 't7alel' && kind === 'use-conditions') {
    return t(
      `شروط استخدام التطبيق لمقدمي خدمة ${who.ar}:\nيلتزم المعمل بتسليم النتائج في <b>موعدها</b>.`,
      `Terms of use for ${who.en}:\nthe laboratory hands over results <b>on time</b>.`,
    );
  }
  if (word === 't7alel' && kind === 'pay-policy') {
    return t(
      `سياسة الدفع لمقدمي خدمة ${who.ar}:\nتتم تسوية نسبة التطبيق <b>شهريا</b>.`,
      `Payment policy for ${who.en}:\nthe app's share is settled <b>monthly</b>.`,
    );
  }
  if (kind === 'use-conditions') {
    return t(
      `شروط استخدام التطبيق لمقدمي خدمة ${who.ar}: يلتزم مقدم الخدمة بالرد على الطلب خلال المدة المحددة والحفاظ على خصوصية المريض.`,
      `Terms of use for ${who.en}: the provider answers each order within the window and keeps the patient's data private.`,
    );
  }
  if (kind === 'pay-policy') {
    return t(
      `سياسة الدفع لمقدمي خدمة ${who.ar}: يتم تحصيل قيمة الخدمة من المريض نقدا وتسوية نسبة التطبيق شهريا.`,
      `Payment policy for ${who.en}: the patient pays in cash and the app's share is settled monthly.`,
    );
  }
  // The other two kinds have returned by now, so only `privacy-policy` is left and testing the
  // word is enough.
  if (word === 't7alel') {
    return t(
      `سياسة الخصوصية لمقدمي خدمة ${who.ar}:\nلا نشارك نتائج التحاليل مع أي طرف <b>ثالث</b>.`,
      `Privacy policy for ${who.en}:\nwe never share results with a <b>third</b> party.`,
    );
  }
  return t(
    `سياسة الخصوصية لمقدمي خدمة ${who.ar}: لا نشارك بياناتك أو بيانات المرضى مع أي طرف ثالث.`,
    `Privacy policy for ${who.en}: we never share your data or the patients' data with third parties.`,
  );
}

// Two lines and a tag, shown by the about page as written.
export const ABOUT_TEXT_AR =
  'تطبيق مقدمي الخدمة يربط الأطباء والتمريض والصيدليات ومعامل التحاليل ومراكز الأشعة والمستشفيات بالمرضى لتقديم الخدمة في المنزل.\n' +
  'خدمة طبية <b>منزلية</b> على مدار الساعة.';

// With markup, as the back end's editors leave it: the app shows it as text.
export const DOCTOR_TERMS = t(
  '<b>الشروط والأحكام:</b> يقر مقدم الخدمة بصحة البيانات المسجلة،<br>ويلتزم بمواعيد الزيارات وبتعليمات وزارة الصحة. <script>alert(1)</script>',
  '<b>Terms & conditions:</b> the provider confirms that the registered data is true<br>and keeps to visit times and health-ministry rules. <script>alert(1)</script>',
);

export interface ContactRow {
  email: string;
  phone: string;
  mobile: string;
}

/**
 * Keyed by the ids in `COUNTRIES`. Only 1 (Egypt) and 2 (Saudi Arabia) have an entry; for the
 * other countries the lookup gives undefined at run time, although the type does not show it.
 */
export const CONTACTS: Record<number, ContactRow> = {
  1: { email: 'support.eg@provider-app.example', phone: '+20223456789', mobile: '+201000000999' },
  2: { email: 'support.sa@provider-app.example', phone: '+966112345678', mobile: '+966500000999' },
};

// Support numbers per country id, as the back end joins them (with and without "+").
export const CUSTOMER_SERVICE: Record<number, string> = {
  1: '+201000000900,01000000901',
  2: '+966500000900',
};

/**
 * Same form as `CUSTOMER_SERVICE`: one comma-joined string per country id. The second Egyptian
 * number has its country code but no plus, whereas the one in `CUSTOMER_SERVICE` is in local form
 * with a leading 0, so a reader has to cope with both.
 */
export const MEDICAL_CONSULTANTS: Record<number, string> = {
  1: '+201000000950,201000000951',
  2: '+966500000950',
};

/**
 * A point in decimal degrees with its address in two parts. Unlike the tables above, the texts are
 * plain Arabic strings, so `pick` does not apply and there is no English form.
 */
export interface Place {
  lat: number;
  lng: number;
  street: string;
  area: string;
}

// Places the geocoding stand-in names; the nearest one to the asked point answers.
export const PLACES: Place[] = [
  { lat: 30.0444, lng: 31.2357, street: 'شارع التحرير، وسط البلد', area: 'القاهرة، مصر' },
  { lat: 30.0561, lng: 31.3301, street: 'شارع عباس العقاد، مدينة نصر', area: 'القاهرة، مصر' },
  { lat: 30.0384, lng: 31.2109, street: 'شارع التحرير، الدقي', area: 'الجيزة، مصر' },
  { lat: 31.2156, lng: 29.9553, street: 'شارع فوزي معاذ، سموحة', area: 'الإسكندرية، مصر' },
  { lat: 24.6911, lng: 46.6853, street: 'طريق الملك فهد، العليا', area: 'الرياض، السعودية' },
  { lat: 31.0409, lng: 31.3785, street: 'شارع الجمهورية، المنصورة', area: 'الدقهلية، مصر' },
];

export function pick(text: Text2, lang: string | undefined): string {
  // Only the exact string `en` selects English. A missing language, `EN` or `en-US` all give
  // Arabic.
  return lang === 'en' ? text.en : text.ar;
}

/** The rows offered in a country; an empty code (no country asked) means Egypt. */
export function forCountry(list: LookupRow[], code: string): LookupRow[] {
  // Trimming comes before the fallback, so a code of blanks also counts as empty and becomes EG,
  // while ` sa ` becomes SA.
  const country = code.trim().toUpperCase() || 'EG';
  // A row without `countries` passes for every code, even one not in `COUNTRIES`; an empty array
  // would hide the row everywhere. The result is a new array in the same order, but its rows are
  // the table's own objects, so changing one changes the table.
  return list.filter((r) => !r.countries || r.countries.includes(country));
}

/**
 * Comes after `forCountry`, because the new objects carry only id and text and the country limits
 * are gone. The table's rows are left untouched.
 */
export function rows(list: LookupRow[], lang: string | undefined): { id: number; value: string }[] {
  return list.map((r) => ({ id: r.id, value: pick(r.value, lang) }));
}

// Name of any service id, whichever table holds it (ids are unique across tables).
export function serviceName(id: number, lang = 'ar'): string | undefined {
  // Joins the specialities themselves with the services, so 5 gives "Cardiology" and 108
  // "Cardiology check-up" when `lang` is `en`. A new service table has to be added here, with ids
  // not used by the others, or its names will not be found.
  const all: LookupRow[] = [
    ...SPECIALITIES,
    ...Object.values(SPECIALITY_SERVICES).flat(),
    ...OTHER_SERVICES,
    ...LAB_TYPES,
    ...XRAY_TYPES,
    ...NURSING_TYPES,
  ];
  // No country limit applies: 505 gets its name even though only SA is offered it. An id found in
  // none of the tables gives undefined, not an empty string.
  const hit = all.find((r) => r.id === id);
  return hit ? pick(hit.value, lang) : undefined;
}

/**
 * True for the services listed under a speciality (101 to 110), but not for a speciality's own id
 * such as 5, nor for the additional services from 201.
 */
export function isSpecialityService(id: number): boolean {
  return Object.values(SPECIALITY_SERVICES).some((list) => list.some((r) => r.id === id));
}
