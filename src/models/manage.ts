import { defineModel, passThrough, type Effect } from '../app/container';
import type { OperationReply, ServiceKey } from '../services/api';

// Operations that pages call without keeping their results in shared state: queue tickets, car
// plates, staff duty, stored-wine pickup, surplus and bottle reports, the flower split's staff
// lists, a staff member's tips, the decode of a scanned code and the mixed-payment order. Each
// effect sends one operation and hands its result to the caller; the pages keep what it holds.

export type ManageState = Record<string, never>;

/** Effects that call the operation of their own name. */
const sameNamed = [
  'managementBookingCount',
  'managementBookingList',
  'managementBookingUpdate',
  'managementBookingState',
  'managementBookingCancel',
  'managementBookingCall',
  'managementBookingNext',
  'commTextVoice',
  'managementBookingCheckIn',
  'getCarList',
  'updateCar',
  'delCar',
  'getDanceList',
  'ticketDutyGetMode',
  'dutyAdd',
  'dutyCancel',
  'confirmDance',
  'findStoreWine',
  'fuzzyFindStoreWine',
  'confirmTakeWine',
  'sendTakeWineVerify',
  'getWineStoreInfo',
  'getSurplusList',
  'surplusAdd',
  'surplusUpdate',
  'surplusDelete',
  'getBottleList',
  'bottleAdd',
  'bottleUpdate',
  'bottleDelete',
  'findRoomFood',
  'findFood',
  'getYiRenBuMen',
  'getYiRenList',
  'getRewardDetail',
  'decodeQr',
  'frontPosPayway',
  'frontMixedSave',
  'frontMixedGet',
  'frontMixedConfirm',
  'frontMixedQr',
] as const satisfies readonly ServiceKey[];

export type ManageEffect = (typeof sameNamed)[number] | 'searchMobileBookingList';

type SameNamed = (typeof sameNamed)[number];

const effects = {
  ...(Object.fromEntries(sameNamed.map((key) => [key, passThrough<ManageState>(key)])) as {
    [K in SameNamed]: Effect<ManageState, OperationReply<K>>;
  }),
  // The ticket search by phone runs the list operation under its own name, so its busy flag
  // (the search button's spinner) does not follow the loads of the ticket tabs.
  searchMobileBookingList: passThrough<ManageState, 'managementBookingList'>('managementBookingList'),
};

const initialManage: ManageState = {};

export const manageModel = defineModel({
  namespace: 'manage',
  state: initialManage,
  effects,
});
