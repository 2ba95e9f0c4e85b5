import { WINE_ROOM } from '../../../sim/domains/wine';
import type { DemoPage } from '../demoPage';

// Wine storage of room V01: records in every state (a renewal with its reference, long guest
// names and notes), the route phone of the room's guest, and the bar's side of the work.

const V01 = {
  MT_ID: WINE_ROOM.MT_ID,
  R_ID: WINE_ROOM.R_ID,
  RoomName: WINE_ROOM.RoomName,
  Mobile: WINE_ROOM.Mobile,
  GuestName: WINE_ROOM.GuestName,
};

export const demoPage: DemoPage = {
  path: '/storewine',
  title: '存酒',
  opens: [
    { label: 'V01 包厢（客人手机已带入，各状态存酒）', state: V01 },
    { label: 'V01 包厢（无客人手机）', state: { ...V01, Mobile: '', GuestName: '' } },
    {
      label: 'V02 包厢（无存酒记录）',
      state: { MT_ID: '300000000000000002', R_ID: '200000000000000002', RoomName: 'V02' },
    },
  ],
  controls: [
    { label: '吧台确认最新提交的存酒', name: 'wine-bar-confirm' },
    {
      label: '刷脸取酒：存酒前须上传客人头像（下次登录生效）',
      name: 'wine-settings',
      body: { QuJiuXuDuanXinMiMa: '2' },
    },
    { label: '关闭刷脸取酒（下次登录生效）', name: 'wine-settings', body: { QuJiuXuDuanXinMiMa: '1' } },
    {
      label: '开瓶按毫升（mm）计量（下次登录生效）',
      name: 'wine-settings',
      body: { CunJiuKaiPingDanWei: '1' },
    },
    { label: '开瓶按瓶计量（下次登录生效）', name: 'wine-settings', body: { CunJiuKaiPingDanWei: '0' } },
    { label: '酒水列表加到 500 款', name: 'wine-fill-drinks', body: { count: 488 } },
  ],
};
