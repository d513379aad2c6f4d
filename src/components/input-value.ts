/**
 * The value an `ion-input` element's `ionInput` event carries, for screens that use the element
 * itself rather than its form-control wrapper.
 */
export function inputValue(ev: Event): string | null | undefined {
  const value = (ev as CustomEvent<{ value?: unknown } | null | undefined>).detail?.value;
  return value === undefined || value === null ? value : String(value);
}
