import { FOODS } from '../../../sim/domains/foods';
import { FOLIO } from '../../../sim/domains/venue';
import type { DemoPage } from '../demoPage';

// The drinks surplus report as a host opens it, with the scans a bar scanner gives.
export const demoPage: DemoPage = {
  path: '/baoyinhuishou',
  title: '酒水报盈',
  opens: [
    { label: 'V01 包厢（各状态的报盈记录）', state: { MT_ID: FOLIO.V01, RoomName: 'V01' } },
    { label: 'V02 包厢（无报盈记录）', state: { MT_ID: FOLIO.V02, RoomName: 'V02' } },
  ],
  scans: [
    { label: '已点酒水：青岛纯生', text: FOODS[0].FD_Code },
    { label: '已点酒水：人头马XO（长名称）', text: FOODS[3].FD_Code },
    { label: '未点酒水：喜力', text: FOODS[8].FD_Code },
    { label: '未知条码', text: '0000000000000' },
    { label: '空扫码', text: '' },
  ],
  controls: [
    { label: '吧台审核 V01 待确认记录', name: 'surplus-audit', body: { MT_ID: FOLIO.V01, flag: 1 } },
    { label: '吧台取消 V01 待确认记录', name: 'surplus-audit', body: { MT_ID: FOLIO.V01, flag: 10 } },
  ],
};
