/*
 * Lets a signed-in hospital page through its staff and release a member. Both handlers compare the
 * Hospital_id of the query with the caller's own id first, so a hospital reaches its own staff
 * alone. The search narrows the staff list filter by filter and sorts it by id before a page is
 * cut.
 */
import { ok, forbidden, q, me, ids, pageOf, R, type Answer, type Ctx, type Route } from './common';

/**
 * The staff kind a search or an assignment names: the list numbers doctors 1, an order's kind
 * is 0 or 4 for them; radiology 2, laboratory 3 and nurse 5 in both.
 */
export function staffKind(kind: string): string {
  return kind === '1' || kind === '0' || kind === '4' ? 'doctor' : kind === '2' ? 'radiology' : kind === '3' ? 'laboratory' : kind === '5' ? 'nurse' : '';
}

function staffSearch(c: Ctx): Answer {
  const a = me(c);
  if (!c.st.isHospital(a) || q(c, 'Hospital_id') !== String(a.user.id)) return forbidden({ results: [] });
  // An unknown kind becomes empty text, which matches no staff type.
  const wanted = staffKind(q(c, 'kivoType'));
  const city = q(c, 'city_id');
  const name = q(c, 'name').trim();
  // The service filter applies to assignments; a plain search ignores center_id.
  const center = q(c, 'assign') === '1' ? q(c, 'center_id') : '';
  const list = c.st
    .staffOf(a.user.id)
    .filter((s) => s.user.type === wanted)
    .filter((s) => !city || (s.user.doctor?.city_id_txt ?? s.user.entity?.city_id ?? '').split(',').includes(city))
    .filter((s) => !name || s.user.name.includes(name) || s.user.nickname.includes(name))
    .filter((s) => {
      if (!center) return true;
      // A doctor qualifies through a speciality or a service, a facility through its services.
      const own = s.user.doctor
        ? [...ids(s.user.doctor.speciality_id), ...s.user.doctor.speciality_services.map((x) => x.id)]
        : (s.user.entity?.speciality_services ?? []).map((x) => x.id);
      return own.includes(Number(center));
    })
    .sort((x, y) => x.user.id - y.user.id);
  const page = pageOf(list, q(c, 'page'));
  return ok({ success: 1, results: page.items.map((s) => c.st.staffMember(s)), current_page: page.page, last_page: page.last });
}

function staffDelete(c: Ctx): Answer {
  const a = me(c);
  const s = c.st.account(q(c, 'kivoId'));
  if (!c.st.isHospital(a) || q(c, 'Hospital_id') !== String(a.user.id) || !s || s.user.Hospital_id !== a.user.id) {
    return ok({ success: 0, message: 'not a staff member of this hospital' });
  }
  // Releasing clears the link and the copied name; the account itself remains.
  s.user.Hospital_id = null;
  s.user.hospitalName = '';
  return ok({ success: 1 });
}

export const STAFF_ROUTES: Route[] = [
  R('GET', 'api/hospital/kivo/search', 'required', staffSearch),
  R('GET', 'api/hospital/kivo/delete', 'required', staffDelete),
];
