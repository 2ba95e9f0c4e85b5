import { benchList, LIST_ROWS, setupBench, sim } from './lib';

// The drinks surplus and the empty bottles of one room (tablet): 500 lines each.

const FOLIO = '300000000000000005'; // V05: seeded without lines, filled for the bench

const bench = setupBench();

for (const { kind, route, p } of [
  { kind: 'surplus', route: '/baoyinhuishou-large', p: 'HSBY' },
  { kind: 'bottle', route: '/kongpinghuishou-large', p: 'HSKP' },
]) {
  benchList(bench, {
    label: kind,
    prepare: async (url) => {
      await sim(url, 'reset');
      const reply = (await sim(url, `${kind}-fill`, { MT_ID: FOLIO, count: LIST_ROWS })) as {
        lines?: number;
      };
      if (reply.lines !== LIST_ROWS)
        throw new Error(`the simulator gave ${reply.lines} lines, not ${LIST_ROWS}`);
    },
    route,
    state: { MT_ID: FOLIO, RoomName: 'V05' },
    rows: 'article',
    request: {
      url: `PROD/wine/${kind}/list`,
      body: { page: 1, size: -1, MT_ID: FOLIO, MODULE_ID: 'XK_PAD_NATIVE_APK' },
      list: 'data',
      columns: ['FD_Name', `${p}_ShuLiang`, 'FD_DanWei', 'FuWuYuan', `${p}_Flag`, 'PFS_Name', 'ShenHeRen'],
    },
  });
}
