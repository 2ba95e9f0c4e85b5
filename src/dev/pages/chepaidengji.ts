/*
 * Demo entry for plate registration: three rooms open with route state from `roomState`, and the
 * control sets flag 1 on one fixed car record.
 */
import type { DemoPage } from '../demoPage';
import { roomState } from '../seed';

export const demoPage: DemoPage = {
  path: '/chepaidengji',
  title: '车牌登记',
  opens: [
    { label: 'V01 陈先生（三辆车）', state: roomState('V01') },
    { label: 'V02 刘女士', state: roomState('V02') },
    { label: 'B01 周先生（未登记）', state: roomState('B01') },
  ],
  controls: [
    { label: '停车场免费 粤B12345', name: 'car-flag', body: { CPDJ_ID: '510000000000000001', flag: 1 } },
  ],
};
