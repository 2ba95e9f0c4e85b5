/*
 * Demo entry for calling promoters to a room; V01 and V02 open it with only their folio ID and
 * room name.
 */
import { FOLIO } from '../../../sim/domains/venue';
import type { DemoPage } from '../demoPage';

export const demoPage: DemoPage = {
  path: '/cuxiaocall',
  title: '促销排岗',
  note: '约 30 位促销员，每页 10 位；"已选"把勾选的促销员加入房台的排岗队列。',
  opens: [
    { label: 'V01', state: { MT_ID: FOLIO.V01, RoomName: 'V01' } },
    { label: 'V02', state: { MT_ID: FOLIO.V02, RoomName: 'V02' } },
  ],
};
