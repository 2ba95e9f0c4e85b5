// Every backend operation the app knows, by name. Spellings are the backend's own.
import { sendApiRequest } from './request';
import type { ApiResult, DecodedQr, ListReply, Params } from './types';

/**
 * The single source for the types and functions below: a new entry becomes callable at once, as a
 * POST unless it is also named in `getKeys`. Each path starts with a slash because
 * `sendApiRequest` joins it straight onto base and environment: "/" + "PROD" + "/comm/sysDate"
 * gives "/PROD/comm/sysDate". Paths are not unique; `getFoodList`, `getWineList`, `findRoomFood`
 * and `findHotFood` share one, so an operation cannot be found from its path. The text "/upload"
 * is also compared literally there to choose a multipart form, so the two must change together.
 */
const apiPaths = {
  login: '/oauth/login',
  oauthMiniQR: '/oauth/miniQR',
  oauthQrToken: '/oauth/qr/token',
  modifyPw: '/operate/change/password',
  resetPassword: '/operate/reset/password',
  findClerk: '/comm/clerk/find',
  findUser: '/comm/user/find',
  getSysDate: '/comm/sysDate',
  getClerkRights: '/comm/clerk/rights',
  commTextVoice: '/comm/text/voice',
  getSysPara: '/system/syspara/list',
  getRoomRegionList: '/system/region/list',
  getRoomTypeList: '/system/roomType/list',
  getGuestSourceList: '/system/guestSource/list',
  getDeparmentList: '/system/deparment/list',
  getPayWayList: '/system/payWay/list',
  getJobList: '/system/jobSet/list',
  getRoomColor: '/system/roomColor/get',
  getSystemWineTypes: '/system/foodType/list',
  getWineCardList: '/system/wineCard/list',
  findFood: '/system/foodItem/find',
  getFoodItemList: '/system/foodItem/list',
  getRechargeList: '/system/vipCardType/rechargeList',
  getVipCardType: '/system/vipCardType/list',
  systemClerkStartList: '/system/clerk/start/list',
  getRoomSet: '/system/roomSet/list',
  getPrintRequireList: '/front/printRequire',
  getRoomList: '/front/room/list',
  checkInRoom: '/front/room/checkIn',
  getRoomInfo: '/front/room/info',
  getBillList: '/front/bill',
  getSumBill: '/front/summary/bill',
  clearRoom: '/front/room/clean',
  getFoodTypeList: '/front/foodType/list',
  getFoodTypeVar: '/front/foodItem/ver',
  getFoodList: '/front/foodItem/list',
  confirmInput: '/front/order/confirm/input',
  confirmFree: '/front/order/confirm/free',
  getYiRenBuMen: '/front/flower/department',
  getYiRenList: '/front/flower/clerk',
  getPackItemList: '/front/packItem/list',
  getCanGiving: '/front/room/canGiving',
  getCanReturnList: '/front/canReturn/list',
  getMasterList: '/front/master',
  returnFood: '/front/order/return',
  getCanRegDutyList: '/front/duty/can/reg',
  regDuty: '/front/duty/reg',
  orderCheckReturn: '/front/order/check/return',
  requireSettle: '/front/require/settle',
  getWineList: '/front/foodItem/list',
  getWineTypeList: '/front/foodType/list',
  findHb: '/front/vip/hb/find',
  getVipWineCardList: '/front/vip/wineCard/list',
  confirmVipWineCardTake: '/front/vip/wineCard/take',
  sendVipVerify: '/front/vip/verify/send',
  getDutyList: '/front/duty/list',
  findRoomFood: '/front/foodItem/list',
  findHotFood: '/front/foodItem/list',
  getVipInfo: '/front/vip/info',
  getVipZhangWuList: '/front/vip/pay/list',
  confirmGuaDan: '/front/order/suspend',
  createVip: '/front/vip/create',
  vipVerifyMobile: '/front/vip/verify/mobile',
  getStorePrintSet: '/front/store/printSet',
  frontPosPayway: '/front/pos/payway',
  frontMixedQr: '/front/mixed/qr',
  frontMixedGet: '/front/mixed/get',
  frontMixedSave: '/front/mixed/save',
  frontMixedConfirm: '/front/mixed/confirm',
  getQueryDepartment: '/management/room/department',
  getQueryInput: '/management/room/input',
  getRoomStore: '/management/room/store',
  getCarList: '/management/car/list',
  delCar: '/management/car/delete',
  updateCar: '/management/car/update',
  managementVipCheckFace: '/management/vip/checkFace',
  managementVipSetFace: '/management/vip/setFace',
  managementVipVerifyFace: '/management/vip/verifyFace',
  managementBookingCount: '/management/booking/count2',
  managementBookingCheckIn: '/management/booking/checkIn2',
  managementBookingCancel: '/management/booking/cancel',
  managementBookingCall: '/management/booking/call',
  managementBookingNext: '/management/booking/next',
  managementBookingList: '/management/booking/list',
  managementBookingUpdate: '/management/booking/update',
  managementBookingState: '/management/booking/state',
  cancelStoreWine: '/wine/store/cancel',
  wineGuestList: '/wine/guest/list',
  wineNoConfirmDetail: '/wine/noConfirm/detail',
  sureStoreWine: '/wine/store/confirm',
  getStoreList: '/wine/master',
  sendTakeWineVerify: '/wine/take/verify/send',
  getSurplusList: '/wine/surplus/list',
  getBottleList: '/wine/bottle/list',
  surplusDelete: '/wine/surplus/delete',
  bottleDelete: '/wine/bottle/delete',
  surplusAdd: '/wine/surplus/add',
  surplusUpdate: '/wine/surplus/update',
  bottleAdd: '/wine/bottle/add',
  bottleUpdate: '/wine/bottle/update',
  getWineStoreInfo: '/wine/query/store/info',
  findStoreWine: '/guest/store/find',
  fuzzyFindStoreWine: '/guest/store/fuzzyFind',
  confirmTakeWine: '/guest/take/confirm',
  sureFetchWine: '/api/wine/take/confirm',
  coreMemberList: '/core/member/list',
  getDanceList: '/ticket/dance/list',
  dutyCancel: '/ticket/duty/cancel',
  confirmDance: '/ticket/dance/confirm',
  dutyAdd: '/ticket/duty/add',
  ticketRoomList: '/ticket/room/list',
  ticketRoomCallList: '/ticket/room/call/list',
  ticketRoomClerkList: '/ticket/room/clerk/list',
  ticketPhotoList: '/ticket/photo/list',
  ticketRoomCallAdd: '/ticket/room/call/add',
  ticketRoomCallDepartment: '/ticket/room/call/department',
  ticketRoomCallCall: '/ticket/room/call/call',
  ticketRoomCallSort: '/ticket/room/call/sort',
  ticketRoomCallReply: '/ticket/room/call/reply',
  ticketRoomCallInfo: '/ticket/room/call/info',
  ticketRoomCallStop: '/ticket/room/call/stop',
  ticketPhotoAdd: '/ticket/photo/add',
  ticketPhotoDelete: '/ticket/photo/delete',
  ticketPhotoAudit: '/ticket/photo/audit',
  ticketPhotoSort: '/ticket/photo/sort',
  ticketDutyGetMode: '/ticket/duty/getMode',
  getRewardDetail: '/reward/query/detail',
  decodeQr: '/reward/qr/decode',
  upload: '/upload',
} as const;

/**
 * Derived from the table, so adding or renaming an entry updates this union, and a call by an
 * unknown name does not compile.
 */
export type ServiceKey = keyof typeof apiPaths;

/**
 * Chosen by name and not by path: `getWineList` is a GET while `findRoomFood` sends a POST to the
 * same address. Membership also decides where the params go, into the query for a GET and into a
 * JSON body for a POST. The element type rejects a misspelled name.
 */
const getKeys: ReadonlySet<ServiceKey> = new Set<ServiceKey>([
  'getFoodTypeList',
  'getFoodList',
  'getWineList',
  'getWineTypeList',
]);

/** Operations whose reply pages read beyond the failure fields, by what they read. */
interface NamedReplies {
  /**
   * Keys here must match names in `apiPaths` exactly. Nothing ties the two together, so a
   * misspelled key compiles and its operation silently falls through to the later rules of
   * `OperationReply`.
   */
  decodeQr: DecodedQr;
  /**
   * The name does not end in "List", so without this entry the reply would be typed as a bare
   * `ApiResult`; the same holds for `getRoomStore`, `getSysPara` and `findHotFood`.
   */
  getRoomSet: ListReply;
  getRoomStore: ListReply;
  getSysPara: ListReply;
  /**
   * The name ends in "List", so the name pattern would give this type as well; `getBillList` is
   * alike.
   */
  getCanRegDutyList: ListReply;
  findHotFood: ListReply;
  getBillList: ListReply;
}

/**
 * The reply of an operation: the named ones above; every "...List" operation answers a list
 * in `data`; the rest an `ApiResult`.
 */
export type OperationReply<K extends ServiceKey> = K extends keyof NamedReplies
  ? NamedReplies[K]
  : K extends `${string}List`
    ? ListReply
    : ApiResult;

/**
 * Mapping over the keys gives each operation its own reply type. That type is a compile-time
 * promise only, as the reply is not checked against it when it arrives. A failed request resolves
 * too, with `err` 1, so callers must look at `err` before relying on other fields.
 */
export type ApiServices = { [K in ServiceKey]: (params?: Params | Blob) => Promise<OperationReply<K>> };

/**
 * Builds one function per table entry, so `apiServices.getWineList({ Flag: 5 })` becomes
 * `sendApiRequest('/front/foodItem/list', { Flag: 5 }, 'GET')`. Other names leave the method out
 * and get the default POST. `Object.keys` and `Object.fromEntries` lose the exact names, hence the
 * two casts. A Blob belongs to `upload` alone: on other paths the params are spread into a record,
 * which picks up none of its bytes.
 */
export const apiServices = Object.fromEntries(
  (Object.keys(apiPaths) as ServiceKey[]).map((key) => [
    key,
    (params?: Params | Blob) =>
      getKeys.has(key) ? sendApiRequest(apiPaths[key], params, 'GET') : sendApiRequest(apiPaths[key], params),
  ]),
) as ApiServices;

/** The path and method of an operation, for tests and the simulator's checks. */
export function describeOperation(key: ServiceKey): { path: string; method: 'GET' | 'POST' } {
  // Reads the same table and set as the callers in `apiServices`, so it reports what they would
  // use without sending anything. The path comes without base or environment: `getWineList` gives
  // '/front/foodItem/list' with 'GET'.
  return { path: apiPaths[key], method: getKeys.has(key) ? 'GET' : 'POST' };
}
