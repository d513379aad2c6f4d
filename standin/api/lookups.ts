/*
 * Serves the read-only lists and texts that forms and information pages load. Almost everything
 * goes through one route whose :name picks the content: lookupAuth decides from the name whether
 * sign-in is needed, then lookup finds the rows. Plain tables are tried first, then the names with
 * their own query filters, and last the three name patterns, with a 404 if none fits. A new name
 * has to be placed in both functions, because lookupAuth lets names it does not list through
 * without sign-in.
 */
import { ok, notFound, q, ids, R, type Answer, type Auth, type Ctx, type Route } from './common';
import {
  ABOUT_TEXT_AR,
  CANCEL_REASONS,
  COLLEGES,
  CONTACTS,
  COUNTRIES,
  CUSTOMER_SERVICE,
  DEGREES,
  DOCTOR_TERMS,
  DOCTOR_TOOLS,
  forCountry,
  GOVERNORATES,
  GRADUATION_YEARS,
  LAB_TYPES,
  MEDICAL_CONSULTANTS,
  NURSING_TOOLS,
  NURSING_TYPES,
  OTHER_SERVICES,
  pick,
  policyText,
  RATE_WORDS,
  rateCriteria,
  rateLevels,
  REGIONS,
  rows,
  SPECIALITIES,
  SPECIALITY_SERVICES,
  SPECIALITY_TOOLS,
  XRAY_TYPES,
  type LookupRow,
} from '../fixtures';
import { first } from '../http-util';

function countries(c: Ctx): Answer {
  const lang = q(c, 'lang');
  return ok(
    COUNTRIES.map((r) => ({
      id: r.id,
      name: pick(r.name, lang),
      Country_code: r.code,
      phone_code: r.dial,
      Currency: { value: pick(r.currency, lang), Country_code: pick(r.smallCurrency, lang) },
    })),
  );
}

/**
 * Blank, malformed or unknown ids fall back to country 1.
 */
function countryIdOf(text: string): number {
  const n = Number(text);
  return COUNTRIES.some((r) => r.id === n) ? n : 1;
}

/**
 * Shared by lookupAuth and lookup, so that the sign-in rule and the content agree on a name.
 * 'doctors-pay-policy' splits into 'doctors' and 'pay-policy'.
 */
const POLICY = /^(doctors|pharma|xray|t7alel|nursing|hospital)-(use-conditions|pay-policy|privacy-policy)$/;
const RATE = /^(\w+)-rate-criteriea$/;
const CANCEL = /^(\w+)-cancel-reasons$/;

function lookupAuth(c: Ctx): Auth {
  const name = c.params[0];
  // The same name serves two lists: the levels are open, the criteria of one level need sign-in.
  // first is used because q would turn an absent rate into ''.
  if (RATE.test(name)) return first(c.query, 'rate') !== undefined ? 'required' : 'none';
  if (CANCEL.test(name) || POLICY.test(name) || name === 'about-us_ar' || name.startsWith('contact-doctors-')) return 'required';
  // The registration terms page and the support numbers are opened before any sign-in.
  if (name === 'doctors-terms-conditions' || name === 'customer-service' || name === 'medical-consultation') return 'optional';
  return 'none';
}

function lookup(c: Ctx): Answer {
  const name = c.params[0];
  const lang = q(c, 'lang');
  const text = (value: string) => ok([{ id: 1, value }]);
  // Tables that depend on nothing but the language; those filtered by country or speciality are in
  // the switch below.
  const tables: Record<string, LookupRow[]> = {
    colleges: COLLEGES,
    graduation_year: GRADUATION_YEARS,
    'edu-degrees': DEGREES,
    'specialities-lab': LAB_TYPES,
    'specialities-xray': XRAY_TYPES,
    'nursing-speciality-tool': NURSING_TOOLS,
  };
  if (tables[name]) return ok(rows(tables[name], lang));
  switch (name) {
    case 'specialities':
      return ok(rows(forCountry(SPECIALITIES, q(c, 'country_code')), lang));
    case 'specialities-nursing':
      return ok(rows(forCountry(NURSING_TYPES, q(c, 'country_code')), lang));
    case 'speciality-services':
      // Several specialities may be asked for at once, as in "1,2"; their services are joined in
      // that order, and an id without services adds nothing.
      return ok(rows(ids(q(c, 'speciality_id')).flatMap((id) => SPECIALITY_SERVICES[id] ?? []), lang));
    case 'speciality-tool': {
      // The common tools are followed by one extra row for each speciality that has one; the
      // filter drops the ids without a row.
      const extra = ids(q(c, 'speciality_id'))
        .map((id) => SPECIALITY_TOOLS[id])
        .filter((x): x is LookupRow => !!x);
      return ok(rows([...DOCTOR_TOOLS, ...extra], lang));
    }
    case 'governerates':
      return ok(GOVERNORATES.map((g) => ({ id: g.id, value: pick(g.value, lang) })));
    case 'cities': {
      // An empty country code asks for the regions of every country.
      const code = q(c, 'country_code');
      const gov = q(c, 'governerate_id');
      // Both filters apply together, and an empty one matches everything. The governorate is
      // compared as text because the query holds text.
      return ok(
        REGIONS.filter((r) => (code === '' || r.country === code) && (gov === '' || String(r.governorate) === gov)).map((r) => ({
          id: r.id,
          region: pick(r.region, lang),
          regionInfoExtra: pick(r.extra, lang),
        })),
      );
    }
    case 'about-us_ar':
      return text(ABOUT_TEXT_AR);
    case 'doctors-terms-conditions':
      return text(pick(DOCTOR_TERMS, lang));
    case 'contact-doctors-email':
    case 'contact-doctors-phone':
    case 'contact-doctors-mobile': {
      const row = CONTACTS[countryIdOf(q(c, 'countryId'))];
      if (!row) return ok([]);
      // The three names share one row and differ only in the field picked by their ending.
      const v = name.endsWith('email') ? row.email : name.endsWith('phone') ? row.phone : row.mobile;
      return ok([{ id: 1, value: v, decoded_value: v }]);
    }
    case 'customer-service':
    case 'medical-consultation': {
      const table = name === 'customer-service' ? CUSTOMER_SERVICE : MEDICAL_CONSULTANTS;
      // The value used as country id arrives in city_id here, whereas the contact names read
      // countryId.
      const v = table[countryIdOf(q(c, 'city_id'))];
      return ok(v ? [{ id: 1, value: v }] : []);
    }
  }
  const policy = POLICY.exec(name);
  if (policy) {
    // The cast only satisfies the type; the pattern has already limited this part to its three
    // endings.
    const t = policyText(policy[1], policy[2] as 'use-conditions');
    return t ? text(pick(t, lang)) : notFound();
  }
  const rate = RATE.exec(name);
  // RATE accepts any word, so the word is checked against the known list before use; others run on
  // to the 404.
  if (rate && (RATE_WORDS as readonly string[]).includes(rate[1])) {
    const level = first(c.query, 'rate');
    // With a level the answer is that level's criteria, without one the list of levels. A missing
    // language means Arabic here.
    return ok(rows(level !== undefined ? rateCriteria(rate[1], Number(level)) : rateLevels(rate[1]), lang || 'ar'));
  }
  const cancel = CANCEL.exec(name);
  if (cancel && CANCEL_REASONS[cancel[1]]) return ok(rows(CANCEL_REASONS[cancel[1]], lang));
  return notFound();
}

/**
 * The second route passes lookupAuth itself, so its sign-in rule is worked out for each request.
 */
export const LOOKUPS_ROUTES: Route[] = [
  R('GET', 'api/get/lkp/countries', 'none', countries),
  R('GET', 'api/get/lkps/:name', lookupAuth, lookup),
  R('GET', 'api/doctors/get/otherspecialities', 'none', (c) => ok(rows(forCountry(OTHER_SERVICES, q(c, 'country_code')), q(c, 'lang')))),
];
