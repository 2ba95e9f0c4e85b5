import { defineModel, passThrough, type Effect } from '../app/container';
import type { OperationReply, ServiceKey } from '../services/api';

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

type SameNamed = (typeof sameNamed)[number];

const effects = {
  ...(Object.fromEntries(sameNamed.map((key) => [key, passThrough<CuxiaoState>(key)])) as {
    [K in SameNamed]: Effect<CuxiaoState, OperationReply<K>>;
  }),
  /** Merges the action's params into the state. */
  changeModelState: (({ params }, { put }) => {
    put((params ?? {}) as Partial<CuxiaoState>);
  }) as Effect<CuxiaoState>,
};

const initialCuxiao: CuxiaoState = { roomRegionList: [{ RR_ID: '', RR_Name: '全部' }] };

export const cuxiaoModel = defineModel({
  namespace: 'cuxiao',
  state: initialCuxiao,
  effects,
});
