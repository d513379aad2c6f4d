// Stored records of the registration forms' unit tests.

/** A signed-in hospital as `user_login_info` holds it. */
export const HOSPITAL = {
  id: 110,
  name: 'مستشفى النيل',
  service_id: 10,
  hospital: { Address: 'شارع المستشفى', city_id: '3,1', HospitalName: 'مستشفى النيل' },
  extraInfo: { LatLong: '29.96,31.25' },
};

/** A signed-in nurse: two services, their prices as the JSON text the server keeps. */
export const NURSE = {
  id: 105,
  name: 'منى',
  email: 'mona@example.com',
  gender: '1',
  graduateFrom: '2',
  entity: {
    type_id: 5,
    address: 'شارع 9',
    aboutdr: 'نبذة',
    gradyear: '2012-06-01',
    Syndicate: 'null',
    college: 'تمريض القاهرة',
    birthdate: '1990-02-01',
    governorate_id: 1,
    city_id: '3',
    speciality_services: [
      { id: 501, service_name: 'حقن' },
      { id: 503, service_name: 'رعاية مسنين' },
    ],
  },
  extraInfo: { extra_info: '29.96,31.25', service_prices: '[80,"120"]' },
};
