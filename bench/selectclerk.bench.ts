import { benchList, LIST_ROWS, setupBench, sim } from './lib';

// The employee picker (tablet layout, its own route) with 500 more staff than its seed.

const SEEDED = 9;

const bench = setupBench();

benchList(bench, {
  label: 'employee picker',
  prepare: async (url) => {
    await sim(url, 'reset');
    const reply = (await sim(url, 'member-staff', { count: LIST_ROWS })) as { staff?: number };
    if (reply.staff !== LIST_ROWS + SEEDED) throw new Error(`the simulator holds ${reply.staff} staff`);
  },
  route: '/selectclerk-large',
  rows: 'tbody tr',
  count: LIST_ROWS + SEEDED,
  request: {
    url: 'PROD/comm/clerk/find',
    body: { MODULE_ID: 'XK_PAD_NATIVE_APK' },
    list: 'data',
    columns: ['C_Num', 'C_YiMing', 'C_XingMing'],
  },
});
