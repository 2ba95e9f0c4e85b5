/*
 * Checks the operation catalogue in two ways: against a table of names and paths kept here, and by
 * sending calls through a mocked fetch. The table text is parsed once into name and path pairs,
 * which drive both the completeness test and one generated test per operation. The later tests
 * install their own transport with `configureRequest` and read what reached fetch, so they cover
 * the route from `apiServices` through `sendApiRequest`. Those overrides are module state, so they
 * are dropped after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { apiServices, describeOperation, type ServiceKey } from './api';
import { configureRequest } from './request';
import { createMemoryStore } from './sessionStore';
import { createBridge } from '../host/bridge';

// The catalogue, checked against the backend's table of operations.
const TABLE = `
login /oauth/login|oauthMiniQR /oauth/miniQR|oauthQrToken /oauth/qr/token|modifyPw /operate/change/password
resetPassword /operate/reset/password|findClerk /comm/clerk/find|findUser /comm/user/find|getSysDate /comm/sysDate
getClerkRights /comm/clerk/rights|commTextVoice /comm/text/voice|getSysPara /system/syspara/list
getRoomRegionList /system/region/list|getRoomTypeList /system/roomType/list|getGuestSourceList /system/guestSource/list
getDeparmentList /system/deparment/list|getPayWayList /system/payWay/list|getJobList /system/jobSet/list
getRoomColor /system/roomColor/get|getSystemWineTypes /system/foodType/list|getWineCardList /system/wineCard/list
findFood /system/foodItem/find|getFoodItemList /system/foodItem/list|getRechargeList /system/vipCardType/rechargeList
getVipCardType /system/vipCardType/list|systemClerkStartList /system/clerk/start/list|getRoomSet /system/roomSet/list
getPrintRequireList /front/printRequire|getRoomList /front/room/list|checkInRoom /front/room/checkIn
getRoomInfo /front/room/info|getBillList /front/bill|getSumBill /front/summary/bill|clearRoom /front/room/clean
getFoodTypeList /front/foodType/list|getFoodTypeVar /front/foodItem/ver|getFoodList /front/foodItem/list
confirmInput /front/order/confirm/input|confirmFree /front/order/confirm/free|getYiRenBuMen /front/flower/department
getYiRenList /front/flower/clerk|getPackItemList /front/packItem/list|getCanGiving /front/room/canGiving
getCanReturnList /front/canReturn/list|getMasterList /front/master|returnFood /front/order/return
getCanRegDutyList /front/duty/can/reg|regDuty /front/duty/reg|orderCheckReturn /front/order/check/return
requireSettle /front/require/settle|getWineList /front/foodItem/list|getWineTypeList /front/foodType/list
findHb /front/vip/hb/find|getVipWineCardList /front/vip/wineCard/list|confirmVipWineCardTake /front/vip/wineCard/take
sendVipVerify /front/vip/verify/send|getDutyList /front/duty/list|findRoomFood /front/foodItem/list
findHotFood /front/foodItem/list|getVipInfo /front/vip/info|getVipZhangWuList /front/vip/pay/list
confirmGuaDan /front/order/suspend|createVip /front/vip/create|vipVerifyMobile /front/vip/verify/mobile
getStorePrintSet /front/store/printSet|frontPosPayway /front/pos/payway|frontMixedQr /front/mixed/qr
frontMixedGet /front/mixed/get|frontMixedSave /front/mixed/save|frontMixedConfirm /front/mixed/confirm
getQueryDepartment /management/room/department|getQueryInput /management/room/input|getRoomStore /management/room/store
getCarList /management/car/list|delCar /management/car/delete|updateCar /management/car/update
managementVipCheckFace /management/vip/checkFace|managementVipSetFace /management/vip/setFace
managementVipVerifyFace /management/vip/verifyFace|managementBookingCount /management/booking/count2
managementBookingCheckIn /management/booking/checkIn2|managementBookingCancel /management/booking/cancel
managementBookingCall /management/booking/call|managementBookingNext /management/booking/next
managementBookingList /management/booking/list|managementBookingUpdate /management/booking/update
managementBookingState /management/booking/state|cancelStoreWine /wine/store/cancel|wineGuestList /wine/guest/list
wineNoConfirmDetail /wine/noConfirm/detail|sureStoreWine /wine/store/confirm|getStoreList /wine/master
sendTakeWineVerify /wine/take/verify/send|getSurplusList /wine/surplus/list|getBottleList /wine/bottle/list
surplusDelete /wine/surplus/delete|bottleDelete /wine/bottle/delete|surplusAdd /wine/surplus/add
surplusUpdate /wine/surplus/update|bottleAdd /wine/bottle/add|bottleUpdate /wine/bottle/update
getWineStoreInfo /wine/query/store/info|findStoreWine /guest/store/find|fuzzyFindStoreWine /guest/store/fuzzyFind
confirmTakeWine /guest/take/confirm|sureFetchWine /api/wine/take/confirm|coreMemberList /core/member/list
getDanceList /ticket/dance/list|dutyCancel /ticket/duty/cancel|confirmDance /ticket/dance/confirm|dutyAdd /ticket/duty/add
ticketRoomList /ticket/room/list|ticketRoomCallList /ticket/room/call/list|ticketRoomClerkList /ticket/room/clerk/list
ticketPhotoList /ticket/photo/list|ticketRoomCallAdd /ticket/room/call/add
ticketRoomCallDepartment /ticket/room/call/department|ticketRoomCallCall /ticket/room/call/call
ticketRoomCallSort /ticket/room/call/sort|ticketRoomCallReply /ticket/room/call/reply
ticketRoomCallInfo /ticket/room/call/info|ticketRoomCallStop /ticket/room/call/stop|ticketPhotoAdd /ticket/photo/add
ticketPhotoDelete /ticket/photo/delete|ticketPhotoAudit /ticket/photo/audit|ticketPhotoSort /ticket/photo/sort
ticketDutyGetMode /ticket/duty/getMode|getRewardDetail /reward/query/detail|decodeQr /reward/qr/decode|upload /upload`;

/**
 * Entries are parted by "|" or by a line end, so the table may wrap between any two of them. The
 * line break that opens the text yields a blank piece, which the filter drops. "login
 * /oauth/login" becomes ['login', '/oauth/login']; exactly one space must part name and path,
 * since a second one would leave the path blank.
 */
const rows = TABLE.split(/[|\n]/)
  .map((r) => r.trim())
  .filter(Boolean)
  .map((r) => r.split(' ') as [ServiceKey, string]);
/**
 * Kept apart from the set in `api.ts`, so moving an operation between GET and POST there fails
 * here until both lists agree. A name not listed is expected to be a POST.
 */
const GET_KEYS = ['getFoodTypeList', 'getFoodList', 'getWineList', 'getWineTypeList'];

// Without an argument `configureRequest` empties the overrides, so a mocked fetch cannot answer a
// later test.
afterEach(() => configureRequest());

describe('operation catalogue', () => {
  test('holds exactly the 129 operations of the backend table', () => {
    expect(rows).toHaveLength(129);
    // Both sides are sorted, so the order of entries is free. A name missing from either side
    // fails, and so does a repeated table row, because object keys are unique.
    expect(Object.keys(apiServices).sort()).toEqual(rows.map(([k]) => k).sort());
  });

  // Each pair is spread into `key` and `path`, which also fill the two %s marks of the title.
  test.each(rows)('%s goes to %s with its method', (key, path) => {
    expect(describeOperation(key)).toEqual({ path, method: GET_KEYS.includes(key) ? 'GET' : 'POST' });
  });

  test('shared paths are told apart by method and parameters', async () => {
    // Each call gets a new Response, because a body can be read only once and this test sends two
    // requests.
    const fetch = vi.fn(() => Promise.resolve(new Response('{"err":0,"msg":""}', { status: 200 })));
    configureRequest({
      fetch,
      session: createMemoryStore(),
      bridge: createBridge(() => undefined),
      // A non-empty host name makes the base "/", so the expected addresses start with "/PROD" and
      // not with the configured API host.
      hostname: () => 'pad',
    });
    // Awaited one after the other, so that call 0 is the GET and call 1 the POST.
    await apiServices.getWineList({ Flag: 5 });
    await apiServices.findRoomFood({ Flag: 5 });
    // The mock is written without parameters, so its recorded calls are typed as empty and need
    // the cast through `unknown`.
    const [getUrl, getInit] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    const [postUrl, postInit] = fetch.mock.calls[1] as unknown as [string, RequestInit];
    expect([getUrl, getInit.method, getInit.body]).toEqual([
      '/PROD/front/foodItem/list?Flag=5&MODULE_ID=XK_PAD_NATIVE_APK',
      'GET',
      undefined,
    ]);
    // `Flag` stays out of the POST address: only `page` and `size` are repeated in the query, and
    // the full record travels in the body.
    expect([postUrl, postInit.method, postInit.body]).toEqual([
      '/PROD/front/foodItem/list',
      'POST',
      '{"Flag":5,"MODULE_ID":"XK_PAD_NATIVE_APK"}',
    ]);
  });

  test('an operation without params sends MODULE_ID alone', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{"err":0,"msg":"","date":1}', { status: 200 })));
    configureRequest({
      fetch,
      session: createMemoryStore(),
      bridge: createBridge(() => undefined),
      hostname: () => 'pad',
    });
    // `date` lies outside the failure fields, so this shows that the parsed reply comes through
    // whole.
    await expect(apiServices.getSysDate()).resolves.toEqual({ err: 0, msg: '', date: 1 });
    // Missing params are spread as an empty record before MODULE_ID is added, so the body is still
    // a JSON object.
    expect((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body).toBe(
      '{"MODULE_ID":"XK_PAD_NATIVE_APK"}',
    );
  });
});
