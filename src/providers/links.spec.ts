/*
 * Pins down the builders that turn server values into phone, chat, maps, mail and file links. Raw
 * values pass through a checker first, `checkedPhone`, `patientPhone` or `parseLatLng`, and the
 * checked result or null goes on to a builder, which answers null for null. Several cases chain
 * both steps, so they also hold the shape one hands to the other. The last two groups cover which
 * finished links count as trusted and which file paths may follow the back end's base URL.
 */
import type { LinkTargets } from '../settings/app-settings';
import {
  chatLink,
  checkedPhone,
  directionsLink,
  geoLink,
  isTrustedLink,
  mailtoLink,
  mapsSearchLink,
  parseLatLng,
  patientPhone,
  shareTextLink,
  serverFileUrl,
  telLink,
} from './links';

/**
 * The builders append directly to these values: the two web addresses need their closing slash,
 * and the app link must stop before the "?".
 */
const TO: LinkTargets = { messagingApp: 'chatapp://send', messagingWeb: 'https://chat.example/', maps: 'https://maps.example/' };

describe('phone numbers from server data', () => {
  // Columns: the input, then what `checkedPhone` and `patientPhone` make of it. For
  // "00966511111111" the first keeps all 14 digits, within the limit of 15, and the second strips
  // "00" to leave 12. The short and long rows sit just outside the range, with 5 and 16 digits.
  it.each<[string, unknown, string | null, string | null]>([
    ['digits with the country code', '201011111111', '201011111111', '201011111111'],
    ['a leading "+"', '+201011111111', '+201011111111', '201011111111'],
    ['a leading "00"', '00966511111111', '00966511111111', '966511111111'],
    ['Arabic-Indic digits, blanks and dashes', '+٢٠ 101-111 1111', '+201011111111', '201011111111'],
    ['a number given as a number', 201011111111, '201011111111', '201011111111'],
    ['letters', '2010abc1111', null, null],
    ['script in the number', '201011111111"><script>', null, null],
    ['a second "+"', '+20+1011111111', null, null],
    ['too short', '12345', null, null],
    ['too long', '1234567890123456', null, null],
    ['empty', '', null, null],
    ['null', null, null, null],
    ['an object', { phone: '201011111111' }, null, null],
  ])('%s', (_, value, checked, patient) => {
    expect(checkedPhone(value)).toBe(checked);
    expect(patientPhone(value)).toBe(patient);
  });
});

describe('dialler and messaging links', () => {
  it('dials a patient after "tel:00" and a support number after "tel:"', () => {
    // `patientPhone` has already dropped the "+", so "tel:00" completes the international form; a
    // number that keeps its "+" takes plain "tel:".
    expect(telLink(patientPhone('+201011111111'), 'tel:00')).toBe('tel:00201011111111');
    expect(telLink(checkedPhone('+201000000900'))).toBe('tel:+201000000900');
    expect(telLink(null)).toBeNull();
  });

  // In the app link the number is a query value, where a bare "+" can be read as a blank, so it
  // becomes %2B. In the web link it is part of the path and the "+" stays.
  it.each<[boolean, string, string]>([
    [true, '+201000000900', 'chatapp://send?phone=%2B201000000900'],
    [false, '+201000000900', 'https://chat.example/+201000000900'],
    [true, '201011111111', 'chatapp://send?phone=201011111111'],
    [false, '201011111111', 'https://chat.example/201011111111'],
  ])('android %s: a chat with %s', (android, phone, link) => {
    expect(chatLink(phone, android, TO)).toBe(link);
  });

  it('no number, no chat', () => {
    expect(chatLink(null, true, TO)).toBeNull();
  });

  it.each<[boolean, string]>([
    [true, 'chatapp://send?text=https%3A%2F%2Fmaps.example%2Fmaps%2Fsearch%2F%3Fapi%3D1%26query%3D30.05%2C31.33'],
    [false, 'https://chat.example/?text=https%3A%2F%2Fmaps.example%2Fmaps%2Fsearch%2F%3Fapi%3D1%26query%3D30.05%2C31.33'],
  ])('android %s: a shared maps link travels percent-encoded once', (android, link) => {
    const maps = mapsSearchLink(parseLatLng('30.05,31.33'), TO);
    expect(maps).toBe('https://maps.example/maps/search/?api=1&query=30.05,31.33');
    expect(shareTextLink(maps, android, TO)).toBe(link);
  });
});

describe('positions', () => {
  // Accepted parts stay text, trimmed but never reformatted. "1e3" fails the decimal pattern
  // before the range check, and 91 and 181 pass the pattern but exceed 90 and 180.
  it.each<[unknown, { lat: string; lng: string } | null]>([
    ['30.0561,31.3301', { lat: '30.0561', lng: '31.3301' }],
    [' -33.9 , 18.4 ', { lat: '-33.9', lng: '18.4' }],
    ['30,31', { lat: '30', lng: '31' }],
    ['91,31', null],
    ['30,181', null],
    ['30.05', null],
    ['30.05,31.33,1', null],
    ['30.05&x=1,31.33', null],
    ['1e3,31', null],
    ['', null],
    [null, null],
    [30.05, null],
  ])('%j', (text, at) => {
    expect(parseLatLng(text)).toEqual(at);
  });

  it('starts the navigation app by the platform', () => {
    const at = parseLatLng('29.96,31.25');
    expect(directionsLink(at, true, TO)).toBe('geo:29.96,31.25?q=29.96,31.25');
    expect(directionsLink(at, false, TO)).toBe('https://maps.example/maps/dir/?api=1&destination=29.96,31.25');
    expect(directionsLink(null, false, TO)).toBeNull();
  });

  it('gives no link without a position', () => {
    expect(mapsSearchLink(null, TO)).toBeNull();
    expect(geoLink(null)).toBeNull();
    expect(geoLink(parseLatLng('29.96,31.25'))).toBe('geo:29.96,31.25?q=29.96,31.25');
  });
});

describe('e-mail links', () => {
  // The address is encoded whole and its "%40" then turned back into "@", which is why the "+"
  // arrives as %2B.
  it.each<[unknown, string | null]>([
    ['info@provider.example', 'mailto:info@provider.example'],
    [' help+orders@provider.example ', 'mailto:help%2Borders@provider.example'],
    ['no-at-sign.example', null],
    ['a@b', null],
    ['x@y.z?subject=hi&body=<b>', null],
    ['', null],
    [7, null],
  ])('%j', (value, link) => {
    expect(mailtoLink(value)).toBe(link);
  });
});

describe('trusted links', () => {
  it.each<[string | null, boolean]>([
    ['tel:00201011111111', true],
    ['mailto:info@provider.example', true],
    ['geo:29.96,31.25?q=29.96,31.25', true],
    ['https://chat.example/201011111111', true],
    ['chatapp://send?phone=201011111111', true],
    ['chatapp://other', false],
    ['otherapp://send?phone=1', false],
    ['javascript:alert(1)', false],
    ['http://plain.example/', false],
    ['relative/path', false],
    [null, false],
  ])('%s: %s', (url, trusted) => {
    expect(isTrustedLink(url, TO)).toBe(trusted);
  });
});

describe('files of an order', () => {
  // Base and path are joined without a separator, so the base has to end in a slash.
  const base = 'https://backend.example/velmarin/public/';
  it.each<[unknown, string | null]>([
    ['storage/orders/rx.png', 'https://backend.example/velmarin/public/storage/orders/rx.png'],
    ['storage/orders/وصفة طبية.png', 'https://backend.example/velmarin/public/storage/orders/وصفة طبية.png'],
    ['/etc/passwd', null],
    ['//other.example/x.png', null],
    ['https://other.example/x.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [null, null],
  ])('%j', (path, url) => expect(serverFileUrl(base, path)).toBe(url));
});
