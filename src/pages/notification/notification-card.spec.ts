/*
 * Checks how one notification and the viewing account become a card: which texts it shows, whether
 * Follow or the missed mark appears, and whether a tap opens a screen. Each case overrides a few
 * fields of a base entry and builds the card through the same helper. The tables keep the
 * visibility of Follow apart from the opening behind it, since the first can be true while the
 * second is null.
 */
import { HELD_BY_OTHER, NotificationAccount, NotificationEntry, notificationCard } from './notification-card';

const LAB = 104;
const lab: NotificationAccount = { hospital: false, storedType: 3, userNotificationId: LAB, userId: LAB };
/**
 * A hospital has no `userNotificationId`, and `followShows` takes that as permission to follow
 * orders held by its members.
 */
const hospital: NotificationAccount = { hospital: true, storedType: 10, userNotificationId: undefined, userId: 110 };
const person = { name: 'محمد علي', nickname: 'أبو علي', profile_pic: 'p.svg', address: '15 شارع عباس العقاد' };

/**
 * The base is a new order nobody holds, status "0" with empty holder fields, so a case names just
 * the fields that matter to it.
 */
const entry = (e: Partial<NotificationEntry> = {}): NotificationEntry => ({
  id: 1,
  data: { url: 1201, text: 'لديك طلب تحاليل جديد' },
  created_at: '2024-03-01 10:00:00',
  serviceprofileid: '',
  Hospital_id: '',
  orderstatus: '0',
  ordercurrentstatus: '0',
  othernurse: 0,
  service_id_type: 3,
  user: person,
  ...e,
});

/**
 * The time function is a stub that wraps its input, which shows that the raw stamp is handed over
 * and that its result is displayed.
 */
const card = (e: Partial<NotificationEntry>, account = lab) => notificationCard(entry(e), account, (s) => `local(${s})`, 'k');

describe('the notification card', () => {
  it('shows the person, the message and the local time', () => {
    expect(card({ orderSpeciality: 'صورة دم', patient_address: '' })).toMatchObject({
      hasUser: true,
      picture: 'p.svg',
      name: 'محمد علي',
      staffName: '',
      speciality: 'صورة دم',
      address: '15 شارع عباس العقاد',
      text: 'لديك طلب تحاليل جديد',
      notificationDate: 'local(2024-03-01 10:00:00)',
      follow: true,
      missed: false,
      opening: { screen: 'CenterOrderPage', params: { recievedNotificat: 1201 } },
    });
  });

  it.each<[string, Partial<NotificationEntry>, Partial<ReturnType<typeof card>>]>([
    ['the doctor service prefers the nickname', { service_id_type: 4 }, { name: 'أبو علي' }],
    ['an empty nickname gives the name', { service_id_type: '4', user: { ...person, nickname: '' } }, { name: 'محمد علي' }],
    ['other kinds show the name', { service_id_type: 2 }, { name: 'محمد علي' }],
    ['the order\'s address first', { patient_address: 'شقة 3' }, { address: 'شقة 3' }],
    ['the staff nickname first', { originaldocNickName: 'د. هاني', originaldocName: 'هاني مراد' }, { staffName: 'د. هاني' }],
    ['else the staff name', { originaldocNickName: null, originaldocName: 'هاني مراد' }, { staffName: 'هاني مراد' }],
    ['no picture', { user: { ...person, profile_pic: null } }, { picture: '' }],
    ['no person: no name, address or actions', { user: null, originaldocName: 'هاني مراد' }, { hasUser: false, name: '', address: '', staffName: 'هاني مراد', follow: false, missed: false }],
    ['a time of another form is not shown', { created_at: 'yesterday' }, { notificationDate: '' }],
    ['fields of wrong types show nothing', { data: { url: 1201, text: { x: 1 } }, orderSpeciality: ['x'] }, { text: '', speciality: '' }],
  ])('%s', (_n, e, expected) => {
    expect(card(e)).toMatchObject(expected);
  });

  // Follow and missed as the card shows them, and whether a tap on Follow opens a screen.
  it.each<[string, Partial<NotificationEntry>, NotificationAccount, boolean, boolean, boolean]>([
    ['a new order nobody holds', {}, lab, true, false, true],
    ['held by this provider', { serviceprofileid: '104' }, lab, true, false, true],
    ['held by another provider', { serviceprofileid: 200 }, lab, false, false, false],
    ['held by another provider, which lapsed', { serviceprofileid: 200, ordercurrentstatus: '3' }, lab, false, true, false],
    ['held by a hospital\'s member, seen outside it', { serviceprofileid: 115, Hospital_id: 110 }, lab, false, false, false],
    ['held by a hospital\'s member, seen by the hospital', { serviceprofileid: 115, Hospital_id: 110, service_id_type: 3 }, hospital, true, false, true],
    ['cancelled by the patient since', { ordercurrentstatus: 4 }, lab, false, false, false],
    ['cancelled by the provider since', { ordercurrentstatus: '11' }, lab, false, false, false],
    ['a new one that lapsed since', { ordercurrentstatus: '3' }, lab, true, false, true],
    ['recorded as lapsed', { orderstatus: 3, ordercurrentstatus: '3' }, lab, false, true, false],
    ['recorded as accepted', { orderstatus: '2', ordercurrentstatus: '2' }, lab, false, false, false],
    ['another nurse finished it', { othernurse: 1 }, lab, false, false, false],
    ['"0" counts as set for the nurse flag', { othernurse: '0' }, lab, false, false, false],
    // Follow shows by the order's state; where no screen is named for it, the tap does nothing.
    ['no order id', { data: { url: '', text: 'x' } }, lab, true, false, false],
    ['an order id that is no number', { data: { url: '../api/user', text: 'x' } }, lab, true, false, false],
    ['an account no screen opens for', {}, { ...lab, storedType: 4 }, true, false, false],
    ['a hospital, a kind without a screen', { service_id_type: '' }, hospital, true, false, false],
    ['a hospital, a doctor order (kind 0)', { service_id_type: 0 }, hospital, true, false, false],
    ['a hospital, a pharmacy order (kind 1)', { service_id_type: '1' }, hospital, true, false, false],
  ])('%s: follow %s, missed %s, opens %s', (_n, e, account, follow, missed, opens) => {
    const c = card(e, account);
    // In the lapsed case, holder 200 differs from 104, so the status becomes 20; with a current
    // status of 3 the card is missed. The same lapse on an unheld order leaves status "0", which
    // still shows Follow.
    expect([c.follow, c.missed]).toEqual([follow, missed]);
    // Checked apart from Follow: stored type 4 still shows Follow, yet no screen is found for it
    // and `opening` is null.
    expect(c.opening !== null).toBe(opens);
  });

  it('marks an order held by another provider, and no other', () => {
    expect(card({ serviceprofileid: 200 }).orderstatus).toBe(HELD_BY_OTHER);
    // The mark 20 is not 0, and any status other than 0 hides Follow.
    expect(card({ serviceprofileid: 200 }).hideFollowOrder).toBe(true);
    expect(card({ serviceprofileid: 104 }).orderstatus).toBe('0');
    // A given `Hospital_id` prevents the mark, so the recorded status stays. Follow is still
    // hidden from this account, because `followShows` compares 115 with 104 separately.
    expect(card({ serviceprofileid: 115, Hospital_id: 110 }).orderstatus).toBe('0');
    // The number 0 means no holder, unlike the text "0", which counts as set in the nurse flag
    // case above.
    expect(card({ serviceprofileid: 0 }).orderstatus).toBe('0');
  });
});
