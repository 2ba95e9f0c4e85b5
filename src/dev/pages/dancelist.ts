/*
 * Demo entry for promoters starting work in a room: one room with people on duty, one without, and
 * badge scans that include a text which is no badge.
 */
import type { DemoPage } from '../demoPage';

export const demoPage: DemoPage = {
  path: '/dancelist',
  title: '促销上岗',
  opens: [
    { label: 'V01（三人上岗，一人已下岗）', state: { MT_ID: '300000000000000001', RoomName: 'V01' } },
    { label: 'V02（无人上岗）', state: { MT_ID: '300000000000000002', RoomName: 'V02' } },
  ],
  scans: [
    { label: '工牌：多种上岗方式', text: 'XLQR-CLERK-1001' },
    { label: '工牌：一种上岗方式', text: 'XLQR-CLERK-2002' },
    { label: '工牌：无上岗方式', text: 'XLQR-CLERK-2003' },
    { label: '无效二维码', text: 'NOT-A-BADGE' },
  ],
};
