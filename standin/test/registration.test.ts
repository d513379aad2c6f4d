// The doctor's and the nurse's registrations as the stand-in answers them: refusals, a hospital
// adding staff, the nurse's edit of services and prices, the lookups by country.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO_PASSWORD, IDS, SMS_CODE, account } from '../fixtures';
import { startStandin, type Standin } from '../server';

type Pairs = [string, string][];
let s: Standin;

const encodeForm = (pairs: Pairs) => pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

async function api(p: string, o: { form?: Pairs; token?: string | null; query?: Pairs } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (o.token !== undefined) headers.Authorization = `Bearer ${o.token}`;
  const url = `${s.url}/velmarin/public/${p}${o.query ? '?' + encodeForm(o.query) : ''}`;
  const res = await fetch(url, { method: o.form ? 'POST' : 'GET', headers, body: o.form ? encodeForm(o.form) : undefined });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

async function control(method: string, p: string, body?: unknown): Promise<any> {
  const res = await fetch(`${s.url}/__control/${p}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return res.json();
}

async function signIn(key: Parameters<typeof account>[0]): Promise<string> {
  const r = await api('api/loginkivo', { form: [['email', account(key).phone], ['password', DEMO_PASSWORD]] });
  return r.body.access_token;
}

const doctorForm = (o: Record<string, string> = {}): Pairs =>
  Object.entries({
    first_name: 'منى', second_name: '', last_name: 'حامد', nickname: 'د. منى', phone: '+201055556666', speciality_services: '103',
    email: '', speciality_id: '2', terms: '1', password: 'pass1234', city_id_txt: '1', Hospital_id: '', ...o,
  });

const nurseForm = (o: Record<string, string> = {}): Pairs =>
  Object.entries({
    name: 'سلمى', email: '', phone: '+966500000077', address: 'العليا', entity_phone: '12345678974', extra_info: '24.7,46.7',
    owner_name: 'nurse', type_id: '5', city_id: '20', speciality_services: '501,505', gender: '0', terms: '1', password: 'pass1234',
    Syndicate: '', birthdate: '1995-01-15', College: 'معهد', gradyear: '2015', aboutdr: 'نبذة', graduateFrom: '1', city_id_txt: '20', Hospital_id: '', ...o,
  });

before(async () => {
  s = await startStandin({ port: 0, quiet: true });
});
after(async () => {
  await s.close();
});
beforeEach(async () => {
  await control('POST', 'reset');
});

describe('doctor and nurse registration', () => {
  it('a hospital adds a doctor with its own token: no number or password needed, the member joins that hospital', async () => {
    const token = await signIn('hospital');
    const reg = await api('api/doctor/register', { form: doctorForm({ phone: '', password: '', Hospital_id: String(IDS.hospital) }), token });
    assert.equal(reg.body.success, 1);
    const member = await control('GET', `users/${reg.body.user_id}`);
    assert.equal(member.Hospital_id, IDS.hospital);
    assert.equal(member.phone, '');
    // Two members without numbers do not clash.
    const second = await api('api/doctor/register', { form: doctorForm({ phone: '', password: '', Hospital_id: '' }), token });
    assert.equal((await control('GET', `users/${second.body.user_id}`)).Hospital_id, IDS.hospital);
  });

  it('a hospital\'s token naming another hospital is refused; without a hospital a number is required', async () => {
    const token = await signIn('hospital');
    const other = await api('api/doctor/register', { form: doctorForm({ phone: '', Hospital_id: String(IDS.hospital2) }), token });
    assert.equal(other.status, 403);
    const alone = await api('api/doctor/register', { form: doctorForm({ phone: '' }), token: null });
    assert.deepEqual(Object.keys(alone.body.errors), ['phone']);
  });

  it('a nurse registers without a token, refused for a taken number or e-mail; a hospital adds one by its id', async () => {
    const reg = await api('api/entity/register', { form: nurseForm() });
    assert.equal(reg.body.success, 1);
    const taken = await api('api/entity/register', { form: nurseForm({ email: 'doctor@provider-app.example' }) });
    assert.deepEqual(Object.keys(taken.body.errors).sort(), ['email', 'phone']);
    const added = await api('api/entity/register', { form: nurseForm({ phone: '', password: '', Hospital_id: String(IDS.hospital) }) });
    assert.equal((await control('GET', `users/${added.body.user_id}`)).Hospital_id, IDS.hospital);
    // The new nurse's code can be asked for again by the number without its "+", then activated.
    assert.equal((await api('api/resend-activation', { form: [['phone', '966500000077']] })).body.success, 1);
    const done = await api('api/activate', { form: [['code', SMS_CODE]], token: reg.body.access_token });
    assert.deepEqual([done.body.success, done.body.user.status, done.body.user.entity.type_id], [1, '2', 5]);
  });

  it('a nurse\'s edit keeps services and prices in step: prices sent joined by "," are kept as a list', async () => {
    const token = await signIn('nurse');
    const edit = (prices: string) =>
      api('api/edit', { form: [['name', 'منى'], ['speciality_services', '501,503'], ['service_prices', prices], ['type_id', '5'], ['userenitity_id', '']], token });
    assert.equal((await edit('80,0')).body.success, 1);
    let me = (await api('api/user', { token })).body;
    assert.deepEqual(me.entity.speciality_services.map((x: { id: number }) => x.id), [501, 503]);
    assert.deepEqual([JSON.parse(me.entity.service_prices), JSON.parse(me.extraInfo.service_prices)], [[80, 0], [80, 0]]);
    await edit('[90, 10]');
    me = (await api('api/user', { token })).body;
    assert.deepEqual(JSON.parse(me.entity.service_prices), [90, 10]);
  });

  it('specialities, other services and nursing services differ by country', async () => {
    const ids = async (path: string, code: string, extra: Pairs = []) =>
      (await api(path, { query: [['lang', 'ar'], ...extra, ['country_code', code]] })).body.map((r: { id: number }) => r.id);
    assert.deepEqual(await ids('api/get/lkps/specialities', 'EG', [['all', '1']]), [1, 2, 3, 4, 5]);
    assert.deepEqual(await ids('api/get/lkps/specialities', 'SA', [['all', '1']]), [1, 2, 3, 4, 5, 6]);
    assert.deepEqual(await ids('api/doctors/get/otherspecialities', 'SA'), [201, 202, 203, 204]);
    assert.deepEqual(await ids('api/get/lkps/specialities-nursing', 'EG'), [501, 502, 503, 504]);
    assert.deepEqual(await ids('api/get/lkps/specialities-nursing', 'SA'), [501, 502, 503, 505]);
    assert.deepEqual(await ids('api/get/lkps/specialities-nursing', ''), [501, 502, 503, 504]);
    const services = await api('api/get/lkps/speciality-services', { query: [['lang', 'ar'], ['speciality_id', '1,6'], ['newmodule', '1']] });
    assert.deepEqual(services.body.map((r: { id: number }) => r.id), [101, 102, 110]);
  });
});
