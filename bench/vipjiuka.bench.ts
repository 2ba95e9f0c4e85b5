import { benchList, LIST_ROWS, setupBench, sim } from './lib';

// The wine-card take (tablet): a member found by card number, with 500 more lines on the card
// than its seed. The bare table reads the same member's lines into as many columns.

const SEEDED = 3;

const bench = setupBench();

benchList(bench, {
  label: 'wine-card lines',
  prepare: async (url) => {
    await sim(url, 'reset');
    const reply = (await sim(url, 'winecard-fill', { count: LIST_ROWS })) as { lines?: number };
    // The seed's card also holds one line that has run out, which the page does not list.
    if (reply.lines !== LIST_ROWS + SEEDED + 1) throw new Error(`the simulator holds ${reply.lines} lines`);
  },
  route: '/vipjiuka-large',
  state: { MT_ID: '300000000000000001', R_ID: '200000000000000001', RoomName: 'V01' },
  act: async (page) => {
    await page.getByPlaceholder('输入卡号查找会员').fill('VIP0001');
    await page.getByRole('button', { name: '按卡号查找' }).tap();
  },
  rows: '.xl-jiuka-table tbody tr',
  count: LIST_ROWS + SEEDED,
  request: {
    url: 'PROD/front/vip/wineCard/list',
    body: {
      MODULE_ID: 'XK_PAD_NATIVE_APK',
      page: 1,
      size: -1,
      VCM_ID: '600000000000000001',
      R_ID: '200000000000000001',
      Vaild: 1,
    },
    list: 'data',
    // The page's five columns: the reply fills the name and the units left; the take and the
    // exchange are the page's own, empty until a user fills them.
    columns: ['FD_Name', 'VJK_LeftShuLiang', 'QuJiuCount', 'VJDH_DH_FD_Name', 'DuiHuanCount'],
  },
});
