/*
 * Feeds malformed and partial input to the two push adapters: readStandinEvent takes the raw text
 * of a stream event, fromPlugin a notification object from the device. Both must return a value
 * rather than throw, with wrongly typed fields reduced to empty text or dropped and the foreground
 * flag still set.
 */
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { fromPlugin, readStandinEvent } from './push';

describe('push adapters over malformed deliveries', () => {
  // From 'null' on the texts are valid JSON, so they pass the parser and are turned down by the
  // plain-object check, which also excludes arrays.
  it.each([
    ['not JSON', '<html><body>gateway</body></html>'],
    ['empty', ''],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a text', '"طلب"'],
    ['a list', '[{"OrderID":1}]'],
  ])('a development stream event that is %s is an error, not a message', (_, text) => {
    expect(readStandinEvent(text)).toBeInstanceOf(Error);
  });

  // Only background === true clears the foreground flag, so "yes" still reads as foreground. A
  // list as additionalData is replaced by an empty object; spreading it would add the keys 0 and
  // 1.
  it.each([
    ['{}', { title: '', message: '', additionalData: { foreground: true } }],
    ['{"title":null,"message":7,"additionalData":null}', { title: '', message: '7', additionalData: { foreground: true } }],
    ['{"title":{"a":1},"message":["x"],"additionalData":[1,2],"background":"yes"}', { title: '', message: '', additionalData: { foreground: true } }],
    [
      '{"title":"تنبيه","message":"رسالة","additionalData":{"OrderID":"1001","logout":null},"background":true}',
      { title: 'تنبيه', message: 'رسالة', additionalData: { OrderID: '1001', logout: null, foreground: false } },
    ],
  ])('a development stream event %s reads as %j', (text, delivery) => {
    expect(readStandinEvent(text)).toEqual(delivery);
  });

  it.each([
    ['no notification', null, true, { title: '', message: '', additionalData: { foreground: true } }],
    ['a notification without data', { id: '1' }, false, { title: '', message: '', additionalData: { foreground: false } }],
    ['data that is a text', { id: '1', title: 'T', data: 'x' }, true, { title: 'T', message: '', additionalData: { foreground: true } }],
    [
      'title and body only in the data',
      { id: '1', data: { title: 'T', message: 'M', OrderID: 5 } },
      false,
      { title: 'T', message: 'M', additionalData: { title: 'T', message: 'M', OrderID: 5, foreground: false } },
    ],
    ['a title of the wrong type', { id: '1', title: { x: 1 }, body: 9, data: null }, true, { title: '', message: '9', additionalData: { foreground: true } }],
  ])('a device delivery with %s reads without an exception', (_, n, foreground, delivery) => {
    // The cast gets shapes past the compiler that the plugin's type rules out.
    expect(fromPlugin(n as unknown as PushNotificationSchema, foreground)).toEqual(delivery);
  });
});
