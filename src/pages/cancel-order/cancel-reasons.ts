import { asList } from '../../providers/records';

/** One cancel reason as the screen keeps it; `checked` is the screen's own. */
export interface CancelReason {
  id: string | number;
  value: string;
  checked?: boolean;
}

/** The reasons of a lookup answer, in the order received; entries without an id are dropped. */
export function readReasons(answer: unknown): CancelReason[] {
  return asList<Record<string, unknown>>(answer)
    .filter((r) => !!r && typeof r === 'object' && (typeof r['id'] === 'number' || (typeof r['id'] === 'string' && r['id'] !== '')))
    .map((r) => ({ id: r['id'] as string | number, value: typeof r['value'] === 'string' ? r['value'] : String(r['value'] ?? '') }));
}

/** The reason ids in the order they were ticked: a tick appends, an untick removes. */
export function tick(ids: ReadonlyArray<string | number>, id: string | number, checked: boolean): Array<string | number> {
  const without = ids.filter((x) => String(x) !== String(id));
  return checked ? [...without, id] : without;
}

/** The kind whose reasons load and which is sent: the opener's `type` when given, else the provider's own. */
export function reasonsKind(param: unknown, userType: number): string | number {
  if (typeof param === 'string' && param !== '') return param;
  if (typeof param === 'number' && param !== 0 && Number.isFinite(param)) return param;
  return userType;
}
