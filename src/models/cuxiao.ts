import { defineModel, passThrough, type Effect } from '../app/container';
import type { ServiceKey } from '../services/api';

// Operations for promotion staff: the call page's filters, paged staff list and album, adding
// calls for a room, and the room's queue with its call, cancel and reorder. The pages keep
// their lists themselves; the model holds only the region list no page reads.

export interface CuxiaoState {
  roomRegionList: { RR_ID: string; RR_Name: string }[];
}

const sameNamed = [
  'ticketRoomCallDepartment',
  'systemClerkStartList',
  'ticketRoomClerkList',
  'ticketPhotoList',
  'ticketRoomCallAdd',
  'ticketRoomCallList',
  'ticketRoomCallCall',
  'ticketRoomCallSort',
  'ticketRoomList',
  'ticketRoomCallStop',
  'ticketPhotoAdd',
  'ticketPhotoDelete',
  'ticketPhotoAudit',
  'ticketPhotoSort',
] as const satisfies readonly ServiceKey[];

const effects = Object.fromEntries(sameNamed.map((key) => [key, passThrough<CuxiaoState>(key)])) as Record<
  (typeof sameNamed)[number] | 'changeModelState',
  Effect<CuxiaoState>
>;
/** Merges the action's params into the state. */
effects.changeModelState = ({ params }, { put }) => put((params ?? {}) as Partial<CuxiaoState>);

export const cuxiaoModel = defineModel<CuxiaoState>({
  namespace: 'cuxiao',
  state: { roomRegionList: [{ RR_ID: '', RR_Name: '全部' }] },
  effects,
});
