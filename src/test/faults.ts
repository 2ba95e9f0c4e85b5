// The ways a backend answer fails, as the simulator's fault control makes them, and what the
// user must then see. Every write of a page is tried against each; every list against the
// bad lists below.

export interface WriteFault {
  name: string;
  /** The body of a `fault` control, without its path. */
  fault: Record<string, unknown>;
  /** The failure text the page shows. */
  shown: string;
}

export const WRITE_FAULTS: WriteFault[] = [
  { name: '{"err":1}', fault: { raw: '{"err":1}' }, shown: '操作失败！' },
  { name: '{"err":"1","msg":""}', fault: { raw: '{"err":"1","msg":""}' }, shown: '操作失败！' },
  { name: '{"msg":{}}', fault: { raw: '{"msg":{}}' }, shown: '操作失败！' },
  { name: 'a 500', fault: { status: 500 }, shown: '500错误！' },
  {
    name: 'a body that is not JSON',
    fault: { raw: '<html>busy</html>' },
    shown: '服务器返回的数据无法识别！',
  },
  { name: 'a dropped connection', fault: { drop: true }, shown: 'Failed to fetch' },
];

/** A list reply made bad from a good one: its rows with junk among them, or not a list at all. */
export interface ListFault {
  name: string;
  spoil(good: { data?: unknown[] }): unknown;
  /** True when the good rows still show (the junk is skipped). */
  keepsRows: boolean;
}

export const LIST_FAULTS: ListFault[] = [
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
