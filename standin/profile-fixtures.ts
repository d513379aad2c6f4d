// Profile and working-hours data on top of the base accounts: slogans of every kind, about
// texts with line breaks of each kind, a price text that is not a list, and a week that starts
// at midnight.
import { IDS, STORAGE } from './fixture-ids';
import type { Account, WorkingWeek } from './types';

const slogans = (): Array<[id: number, text: string, image: string]> => [
  [IDS.pharmacy, 'توصيل خلال ساعة', 'slogans/delivery.svg'],
  [IDS.radiology, 'نتائج في نفس اليوم', 'slogans/clock.svg'],
  [IDS.nurse, 'رعاية بحب', 'slogans/heart.svg'],
  [IDS.hospital, 'رعاية متكاملة على مدار الساعة', 'slogans/hospital.svg'],
];

/** Hospital A's nurse: starts at midnight on Sunday and Thursday, nothing on the other days. */
export const MIDNIGHT_WEEK: WorkingWeek = [
  [['00:00', '06:00'], ['18:00', '23:30']],
  [[], []],
  [[], []],
  [[], []],
  [['00:00', '08:00'], []],
  [[], []],
  [[], []],
];

export function applyProfileFixtures(accounts: Record<string, Account>): void {
  // Called while the fixtures are built, so the ids above are read only then.
  for (const [id, slogan, image] of slogans()) {
    const u = accounts[id]?.user;
    if (!u) continue;
    u.slogn = slogan;
    u.slogn_image = STORAGE + image;
  }
  const doctor2 = accounts[IDS.doctor2]?.user;
  if (doctor2?.doctor) {
    // Line breaks as a Windows editor saves them, and other services whose price text is not a list.
    doctor2.doctor.bio = 'أخصائي الأطفال\r\nكشف منزلي للأطفال وحديثي الولادة';
    doctor2.extraInfo.speciality_services.push({ type: 'specialities-xray', decoded_value: 'سونار' });
    doctor2.extraInfo.x_ray_servics_prices = 'سعر غير محدد';
  }
  const nurse = accounts[IDS.hospitalNurse];
  if (nurse) nurse.workingDays = structuredClone(MIDNIGHT_WEEK);
}
