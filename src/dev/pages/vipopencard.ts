import { GOLD_CHIP, SHARED_MOBILE } from '../../../sim/domains/member';
import type { DemoPage } from '../demoPage';

// Card opening. With a POS device code (set "14" in the panel) the page shows "会员卡ID" and a
// card read fills it; without one there is no such row. Type 副卡 is linked to a main card: the
// mobile below holds two members to link to. The SMS code the simulator sent is shown by the
// control below (the number typed on the page).

export const demoPage: DemoPage = {
  path: '/vipopencard',
  title: '会员开卡',
  opens: [
    { label: 'V01 包厢', state: { RoomName: 'V01' } },
    {
      label: '长房名（POS 设备请在面板设设备码 14）',
      state: { RoomName: 'VIP至尊豪华大包厢（含独立卫生间及KTV点歌系统）' },
    },
  ],
  cards: [
    { label: '新卡 12345（补零为 0000012345）', serialNo: '12345' },
    { label: '13 位芯片号', serialNo: 'A1B2C3D4E5F60' },
    { label: '已开卡芯片（VIP0001）', serialNo: GOLD_CHIP },
  ],
  controls: [
    { label: `查看发给 ${SHARED_MOBILE} 的验证码`, name: 'member-sms-code', body: { Mobile: SHARED_MOBILE } },
    { label: '查看发给 13711112222 的验证码', name: 'member-sms-code', body: { Mobile: '13711112222' } },
    {
      label: '下次开卡延迟 3 秒',
      name: 'fault',
      body: { path: '/front/vip/create', delayMs: 3000, times: 1 },
    },
  ],
  note: 'POS 设备码 "14"：显示会员卡ID并接受读卡；设备码为空：没有会员卡ID一行。',
};
