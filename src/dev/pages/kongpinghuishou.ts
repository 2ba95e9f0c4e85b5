import { FOODS } from '../../../sim/domains/foods';
import { FOLIO } from '../../../sim/domains/venue';
import type { DemoPage } from '../demoPage';

// Empty-bottle recycling as a host opens it, with the scans a bar scanner gives.
export const demoPage: DemoPage = {
  path: '/kongpinghuishou',
  title: '回收管理',
  opens: [
    { label: 'V01 包厢（各状态的回收记录）', state: { MT_ID: FOLIO.V01, RoomName: 'V01' } },
    { label: 'V03 包厢（无回收记录）', state: { MT_ID: FOLIO.V03, RoomName: 'V03' } },
  ],
  scans: [
    { label: '已点酒水：百威', text: FOODS[1].FD_Code },
    { label: '已点酒水：人头马XO（长名称）', text: FOODS[3].FD_Code },
    { label: '未点酒水：喜力', text: FOODS[8].FD_Code },
    { label: '未知条码', text: '0000000000000' },
    { label: '空扫码', text: '' },
  ],
  controls: [
    { label: '吧台审核 V01 待确认记录', name: 'bottle-audit', body: { MT_ID: FOLIO.V01, flag: 1 } },
    { label: '吧台取消 V01 待确认记录', name: 'bottle-audit', body: { MT_ID: FOLIO.V01, flag: 10 } },
  ],
};
