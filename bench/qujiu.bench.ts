import { benchList, LIST_ROWS, setupBench, sim } from './lib';

// The pickup page's stored lines (tablet): 500 lines of one room.

const FOLIO = '300000000000000005'; // V05: seeded without stored wine, filled for the bench

const bench = setupBench();

benchList(bench, {
  label: 'pickup',
  prepare: async (url) => {
    await sim(url, 'reset');
    const reply = (await sim(url, 'wine-pickup-fill', { MT_ID: FOLIO, count: LIST_ROWS })) as {
      lines?: number;
    };
    if (reply.lines !== LIST_ROWS)
      throw new Error(`the simulator gave ${reply.lines} lines, not ${LIST_ROWS}`);
  },
  route: '/qujiu-large',
  state: { MT_ID: FOLIO, RoomName: 'V05' },
  rows: 'tbody tr',
  request: {
    url: 'PROD/guest/store/fuzzyFind',
    body: { MT_ID: FOLIO, Mobile: '', No: '', Note: '', Include: 1, MODULE_ID: 'XK_PAD_NATIVE_APK' },
    list: 'data',
    group: 'child',
    columns: ['FD_Name', 'ExpireDate', 'Quantity', 'Unit'],
  },
});
