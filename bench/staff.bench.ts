/*
 * Registers two list benchmarks that share one browser setup. Each prepares its data through the
 * local sim helper, a reset followed by a fill of LIST_ROWS entries, and then names the page to
 * open, the selector of its rows and the list request. The tips bench also depends on the month
 * bounds, which are worked out when the module loads.
 */
import { getUnixDate } from '../src/utils/date';
import { benchList, LIST_ROWS, setupBench } from './lib';

// The staff pages' long lists (tablet): a month of tips, and the flower split's staff table.

const bench = setupBench();
const MODULE_ID = 'XK_PAD_NATIVE_APK';
const ME = '900000000000000001';

async function sim(url: string, name: string, body: unknown = {}): Promise<void> {
  await fetch(new URL(`__sim/${name}`, url), { method: 'POST', body: JSON.stringify(body) });
}

// Without a business date the tips page shows the device's month: the tips go in at its start.
const now = new Date();
const monthStart = new Date(now.getFullYear(), now.getMonth(), 1, 1);
/**
 * Day 0 of the next month is the last day of this one: in December, month 12 rolls over to January
 * and day 0 steps back to 31 December.
 */
const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0);

benchList(bench, {
  label: 'staff tips',
  prepare: async (url) => {
    await sim(url, 'reset');
    // getTime counts milliseconds; the fill gets whole seconds.
    await sim(url, 'tips-fill', { count: LIST_ROWS, Time: Math.floor(monthStart.getTime() / 1000) });
  },
  route: '/dashanglist-large',
  session: {
    loginUser: JSON.stringify({ userName: '张晓岚', userID: ME, headPic: '', buMenID: '700000000000000001' }),
  },
  rows: '.xl-dashang-body tbody tr.xl-long-row',
  request: {
    url: 'PROD/reward/query/detail?page=1&size=-1',
    body: {
      page: 1,
      size: -1,
      M_ID: ME,
      BeginDate: getUnixDate(monthStart),
      EndDate: getUnixDate(monthEnd),
      MODULE_ID,
    },
    list: 'data',
    columns: ['Time', 'DSD_JinE'],
    formats: { Time: 'time', DSD_JinE: 'yuan' },
  },
});

benchList(bench, {
  label: 'flower staff',
  prepare: async (url) => {
    await sim(url, 'reset');
    await sim(url, 'artists-fill', { count: LIST_ROWS });
  },
  route: '/inputflower-large',
  state: { addFood: { FD_ID: '800000000000000001', FD_Name: '玫瑰花', FD_Price: 100 } },
  rows: '.xl-flower-table tbody tr.xl-long-row',
  request: {
    url: 'PROD/front/flower/clerk',
    body: { MODULE_ID },
    list: 'data',
    columns: ['C_Num', 'C_YiMing', 'C_XingMing'],
  },
});
