// Values the facility forms read from stored records, and what their edits send back of the stored
// services and prices, so that an edit of other fields never wipes them.
import { isRecord } from './registration-rules';
import { parseJsonList } from './records';

/**
 * The service ids a stored record holds, joined by ",": its entries come as a list (own records),
 * as the JSON text of one (staff entries), or as ids already joined.
 */
export function storedServiceIds(value: unknown): string {
  const list = Array.isArray(value) ? value : typeof value === 'string' && value.trim().startsWith('[') ? parseJsonList(value) : null;
  if (list === null) return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return list
    .map((e) => (isRecord(e) ? e['id'] : e))
    .filter((id): id is string | number => (typeof id === 'string' && id.trim() !== '') || typeof id === 'number')
    .map((id) => String(id).trim())
    .join(',');
}

/** A stored value sent back unchanged as text: a list or entry the server sent parsed goes back as its JSON text. */
export function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return Array.isArray(value) || isRecord(value) ? JSON.stringify(value) : '';
}

/** A record's value as text; anything but text or a number is none. */
export const recordText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
