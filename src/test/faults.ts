import type { PageKit } from './kit';

// The ways a backend reply can go wrong, for tables of page tests driven through the
// simulator's fault control: every write meets each of WRITE_FAULTS, every list each of
// LIST_FAULTS.

/** A write's failures, each with the text shown when the page gives no text of its own. */
export const WRITE_FAULTS: [name: string, fault: Record<string, unknown>, text: string][] = [
  ['{"err":1}', { raw: '{"err":1}' }, '操作失败！'],
  ['{"err":"1","msg":""}', { raw: '{"err":"1","msg":""}' }, '操作失败！'],
  ['{"msg":{}}', { raw: '{"msg":{}}' }, '操作失败！'],
  ['a 500', { status: 500 }, '500错误！'],
  ['a non-JSON body', { raw: '<html>502 Bad Gateway</html>' }, '服务器返回的数据无法识别！'],
  ['a dropped connection', { drop: 'before' }, 'Failed to fetch'],
];

/** Makes the next request to `path` fail with `fault`. */
export const failNext = (kit: PageKit, path: string, fault: Record<string, unknown>) =>
  kit.control('fault', { path, times: 1, ...fault });

export type ListFault = 'a null row' | 'a list given as a record';
export const LIST_FAULTS: ListFault[] = ['a null row', 'a list given as a record'];

/**
 * Makes the next requests to `path` answer what the simulator answers to `params`, with the
 * list under `key` spoilt: bad rows (`null`, a number, a text) before the good ones, or the list
 * turned into a record of its rows.
 */
export async function spoilList(
  kit: PageKit,
  path: string,
  params: Record<string, unknown>,
  key: string,
  how: ListFault,
  times = 1,
): Promise<void> {
  const reply = (await kit.h.sim.call(path, params)) as Record<string, unknown>;
  // The read above is the test's own: it is not one the page sent.
  kit.h.sim.requests.pop();
  const rows = Array.isArray(reply[key]) ? (reply[key] as unknown[]) : [];
  const spoilt =
    how === 'a null row'
      ? [null, 7, 'x', ...rows]
      : Object.fromEntries(rows.map((row, i) => [String(i), row]));
  await kit.control('fault', { path, times, raw: JSON.stringify({ ...reply, [key]: spoilt }) });
}

// The same faults as records, for tables that name their columns.

export interface WriteFault {
  name: string;
  /** The body of a `fault` control, without its path. */
  fault: Record<string, unknown>;
  /** The failure text the page shows. */
  shown: string;
}

export const WRITE_FAULT_CASES: WriteFault[] = WRITE_FAULTS.map(([name, fault, shown]) => ({
  name,
  fault,
  shown,
}));

/** A list reply made bad from a good one: its rows with junk among them, or not a list at all. */
export interface ListFaultCase {
  name: string;
  spoil(good: { data?: unknown[] }): unknown;
  /** True when the good rows still show (the junk is skipped). */
  keepsRows: boolean;
}

export const LIST_FAULT_CASES: ListFaultCase[] = [
  {
    name: 'a null row and rows that are no records',
    spoil: (good) => ({ ...good, data: [null, ...(good.data ?? []), 7, 'x', [1]] }),
    keepsRows: true,
  },
  {
    name: 'a list given as a record',
    spoil: (good) => ({ ...good, data: Object.fromEntries((good.data ?? []).map((r, i) => [i, r])) }),
    keepsRows: false,
  },
];

/** The `fault` control body that answers `path` once with `reply` as it stands. */
export const answerOnce = (path: string, reply: unknown) => ({ path, raw: JSON.stringify(reply), times: 1 });
