/*
 * Pins the order in which patientAddress falls back, from the order's address to the registered
 * one, then the map address, then the empty text.
 */
import { patientAddress } from './address-rule';

describe('patientAddress', () => {
  // Both fields are filled with different texts, so the result shows which one was chosen.
  const extra = { address: 'شارع التحرير', address_map: 'الدقي، الجيزة' };
  it.each([
    ['the order address first', '12 شارع عباس العقاد', extra, '12 شارع عباس العقاد'],
    ['the registered address when the order has none', '', extra, 'شارع التحرير'],
    ['the registered address when the order address is missing', null, extra, 'شارع التحرير'],
    ['the map address when the registered one is "--"', '', { address: '--', address_map: 'الدقي، الجيزة' }, 'الدقي، الجيزة'],
    ['the map address when the registered one is empty', '', { address: '', address_map: 'الدقي، الجيزة' }, 'الدقي، الجيزة'],
    ['nothing when the patient has no extra information', '', undefined, ''],
  ] as const)('%s', (_name, orderAddress, extraInfo, expected) => {
    expect(patientAddress(orderAddress, extraInfo)).toBe(expected);
  });
});
