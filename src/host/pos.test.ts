/*
 * Pins the exact texts handed to the POS and the parameter objects of the order operations. Most
 * expectations compare JSON strings, because key order is part of the contract and a deep
 * comparison would ignore it. The sending tests build bridges over small fake hosts, so that the
 * check for webCallPos and the text passed on can be seen without a device. The form tests feed
 * extra or conflicting fields and expect the builders to drop them.
 */
import { createBridge } from './bridge';
import {
  callPos,
  confirmParams,
  linesSaveParams,
  orderGetParams,
  payWayParams,
  posRequestText,
  qrParams,
  rechargeSaveParams,
  type PosRequest,
} from './pos';

describe('POS request texts', () => {
  // Written with the keys out of order on purpose: the text must still lead with type, page.
  test.each<[string, PosRequest, string]>([
    [
      'cashier for the immediate payment page',
      { TradeNo: 'T202405010001', page: 'Page_ImmediatelyPay', type: 'Type_MixedPay' },
      '{"type":"Type_MixedPay","page":"Page_ImmediatelyPay","TradeNo":"T202405010001"}',
    ],
    [
      'cashier for a recharge',
      { page: 'Page_VipRecharge', TradeNo: 'T2', type: 'Type_MixedPay' },
      '{"type":"Type_MixedPay","page":"Page_VipRecharge","TradeNo":"T2"}',
    ],
    [
      'cashier paying a recharge back',
      { type: 'Type_MixedPay', TradeNo: 'T4', page: 'Page_CancelVipRecharge' },
      '{"type":"Type_MixedPay","page":"Page_CancelVipRecharge","TradeNo":"T4"}',
    ],
    [
      'card read on the recharge page carries nothing else',
      { page: 'Page_VipRecharge', type: 'Type_ReadSerialNo' },
      '{"type":"Type_ReadSerialNo","page":"Page_VipRecharge"}',
    ],
    [
      'card read on the wine-card page',
      { type: 'Type_ReadSerialNo', page: 'Page_VipJiuKa' },
      '{"type":"Type_ReadSerialNo","page":"Page_VipJiuKa"}',
    ],
    [
      'balance payment with the amount line',
      {
        headDescript: '应收金额：128.5\u3000\u3000会员价：99',
        type: 'Type_ReadBalancePay',
        page: 'Page_ImmediatelyPay',
      },
      '{"type":"Type_ReadBalancePay","page":"Page_ImmediatelyPay","headDescript":"应收金额：128.5\u3000\u3000会员价：99"}',
    ],
    [
      'payment QR code',
      {
        qr: 'https://pay.example/q?x="1"',
        page: 'Page_ImmediatelyPay',
        type: 'Type_PayQrCode',
      },
      '{"type":"Type_PayQrCode","page":"Page_ImmediatelyPay","qr":"https://pay.example/q?x=\\"1\\""}',
    ],
  ])('%s', (_name, request, text) => {
    // Compared as raw text: two objects with the same keys in another order would pass toEqual,
    // yet give the host a different string.
    expect(posRequestText(request)).toBe(text);
  });

  test('a stray field of the caller never reaches the host', () => {
    // The cast gets a TradeNo past the type, which has no such field for a card read. The text is
    // built field by field for the request type, so the extra key is left behind.
    const request = { type: 'Type_ReadSerialNo', page: 'Page_VipJiuKa', TradeNo: 'x' } as PosRequest;
    expect(posRequestText(request)).toBe('{"type":"Type_ReadSerialNo","page":"Page_VipJiuKa"}');
  });
});

describe('callPos', () => {
  test('sends the text when the host offers webCallPos, and nothing otherwise', () => {
    const sent: unknown[] = [];
    const withPos = createBridge(() => ({ webCallPos: (t: string) => sent.push(t) }));
    const withoutPos = createBridge(() => ({ back: () => undefined }));
    const noHost = createBridge(() => undefined);
    const request: PosRequest = { type: 'Type_MixedPay', page: 'Page_ImmediatelyPay', TradeNo: 'T1' };

    // The two refusing bridges go first, so the empty list below shows that a false result also
    // means nothing was handed over.
    expect(callPos(request, withoutPos)).toBe(false);
    expect(callPos(request, noHost)).toBe(false);
    expect(sent).toEqual([]);
    expect(callPos(request, withPos)).toBe(true);
    expect(sent).toEqual(['{"type":"Type_MixedPay","page":"Page_ImmediatelyPay","TradeNo":"T1"}']);
  });
});

describe('order request forms', () => {
  // The ids have 18 digits, beyond the exact range of a number: read as numbers, both would round
  // to the same value and the two lines could not be told apart. JinE is there to show that a line
  // is reduced to its F_ID.
  const lines = [{ F_ID: '100000000000000123', JinE: 10 }, { F_ID: '100000000000000124' }];

  test('save, read, pay ways and QR name the lines by text ids in list order', () => {
    expect(payWayParams('300000000000000001')).toEqual({ MT_ID: '300000000000000001', Flag: 1 });
    expect(JSON.stringify(linesSaveParams('3001', lines))).toBe(
      '{"MT_ID":"3001","Flag":1,"data":[{"F_ID":"100000000000000123"},{"F_ID":"100000000000000124"}]}',
    );
    // An empty trade number stays in the form as "", which asks for the folio's open order of that
    // flag.
    expect(JSON.stringify(orderGetParams('3001', 1, ''))).toBe('{"MT_ID":"3001","Flag":1,"TradeNo":""}');
    // The QR code needs no order, so it carries no Flag.
    expect(JSON.stringify(qrParams('3001', lines.slice(1)))).toBe(
      '{"MT_ID":"3001","data":[{"F_ID":"100000000000000124"}]}',
    );
    expect(rechargeSaveParams('3001', 4, { VCD_ID: '7', RowVer: 'r1', TradeNo: 'T9' })).toEqual({
      MT_ID: '3001',
      Flag: 4,
      VCD_ID: '7',
      RowVer: 'r1',
      TradeNo: 'T9',
    });
  });

  test('a recharge save keeps its own folio and flag, whatever the fields say', () => {
    // The builder spreads the caller's fields after its own, so it must first take MT_ID and Flag
    // out of them; otherwise 3999 and 2 would replace 3001 and 4 here.
    const params = rechargeSaveParams('3001', 4, { Flag: 2, MT_ID: '3999', VCD_ID: '7' });
    expect(JSON.stringify(params)).toBe('{"MT_ID":"3001","Flag":4,"VCD_ID":"7"}');
  });

  test('a confirmed entry leads with the trade number, keeps the pay way row and drops VIP', () => {
    const entry = {
      ID: '66',
      PW_ID: 'PAY_VIP',
      PW_Name: '会员卡',
      PW_Sort: 3,
      Amount: 80,
      VCM_ID: '600000000000000001',
      SkipVipVerify: 1,
      VIP: { ID: '600000000000000001', UseVipPrice: '1' },
    };
    // The trade number appears twice, once for the order and once at the head of the payment
    // entry, although the entry passed in has none.
    const params = confirmParams('T100', [entry]);
    expect(JSON.stringify(params)).toBe(
      '{"Flag":1,"TradeNo":"T100","Pay":[{"TradeNo":"T100","ID":"66","PW_ID":"PAY_VIP","PW_Name":"会员卡",' +
        '"PW_Sort":3,"Amount":80,"VCM_ID":"600000000000000001","SkipVipVerify":1}]}',
    );
    // The entry is copied key by key into a new object, so leaving VIP out of the request does not
    // remove it from the caller's entry.
    expect(entry.VIP).toBeDefined();
  });
});
