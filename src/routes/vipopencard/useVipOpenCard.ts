import { Form } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBusy, useModel } from '../../app/app';
import { navigation, useRouteState } from '../../app/navigation';
import { request, useAlive, useGuardedAction, useLatestLoad } from '../../app/requests';
import { usePageHandle } from '../../app/usePageHandle';
import { error } from '../../components/messageBox';
import { useRemoteOptions, type RemoteOption } from '../../components/RemoteSelect';
import { bridge } from '../../host/bridge';
import type { Clerk, VipBrief } from '../../models/roomFunc';
import type { VipCardType, VipOpenCardState } from '../../models/vipOpenCard';
import { readId, readList, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import { asText, same } from '../../utils/same';

// Card opening: the holder's data, the card type with its two check ways, the selling staff and
// the representative, a main card for a linked type, the SMS code to the holder's mobile, then
// the member is created and the head-photo page completes it. Both layouts draw this hook.
//
// One tap makes one member and sends one SMS code; a main card is linked only while it is in
// the list looked up for the mobile and type shown now.

export const TITLE = '会员开卡';
const CREATE = 'vipOpenCard/createVip';
const COUNTDOWN_SECONDS = 60;

/** A staff choice: the clerk's id and display name ("" when none is chosen). */
export interface Person {
  id: string;
  name: string;
}
const NOBODY: Person = { id: '', name: '' };

/** Which staff choice the picker fills: 0 the sale clerk, 1 the representative. */
export type PickerMode = 0 | 1;

/** What the form holds when the user taps "确定开卡". */
export interface OpenCardValues {
  VCM_CardID?: unknown;
  /** The type picker's value: [VCT_No]. */
  VCT_No?: unknown;
  VCM_CardNo?: unknown;
  VCM_GuestName?: unknown;
  VCM_Sex?: unknown;
  VCM_ShengRiType?: unknown;
  /** The birthday cascade's value: [month, day]. */
  VCM_ShengRi?: unknown;
  /** The main-card picker's value: [ID]. */
  VCM_GuanLianZhuKa_ID?: unknown;
  VCM_MobileNo?: unknown;
  Code?: unknown;
}

/** The first entry of a picker value, or the value itself, as text. */
export const pickedText = (value: unknown): string => readText(Array.isArray(value) ? value[0] : value);

/**
 * The member record sent to "vipOpenCard/createVip". Only the fields the backend takes: the
 * hidden staff names and the birthday pair itself never go; unset staff, main card and
 * birthday are left out. The card id goes only from a POS device, padded to 10 with "0".
 */
export function openCardRecord(
  values: OpenCardValues,
  page: {
    deviceCode: string;
    needPass: string;
    jkNeedPass: string;
    sale: Person;
    rep: Person;
    mainCards: readonly VipBrief[];
  },
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const cardId = readText(values.VCM_CardID);
  if (page.deviceCode !== '' && cardId !== '') record.VCM_CardID = cardId.padStart(10, '0');
  record.VCT_No = pickedText(values.VCT_No);
  record.VCM_CardNo = readText(values.VCM_CardNo);
  record.VCM_GuestName = readText(values.VCM_GuestName);
  record.VCM_Sex = readText(values.VCM_Sex) || '0';
  record.VCM_ShengRiType = readText(values.VCM_ShengRiType) || '0';
  const birthday = Array.isArray(values.VCM_ShengRi) ? values.VCM_ShengRi.map(readText) : [];
  if (birthday.length === 2 && birthday[0] !== '' && birthday[1] !== '') {
    record.VCM_ShengRi_Yue = birthday[0];
    record.VCM_ShengRi_Ri = birthday[1];
  }
  if (page.sale.id !== '') record.VCM_SaleClerk_M_ID = page.sale.id;
  if (page.rep.id !== '') record.VCM_ZRR_M_ID = page.rep.id;
  const main = pickedText(values.VCM_GuanLianZhuKa_ID);
  if (main !== '' && page.mainCards.some((c) => same(c.ID, main))) record.VCM_GuanLianZhuKa_ID = main;
  record.VCM_MobileNo = readText(values.VCM_MobileNo);
  record.Code = readText(values.Code);
  // The radios as the user left them (they start from the type's ways).
  record.VCM_NeedPass = page.needPass;
  record.VCM_JKNeedPass = page.jkNeedPass;
  record.VCM_DuanXinFlag = 0;
  return record;
}

/** A check way of a type, "0" when it gives none. */
const wayOf = (value: unknown): string => readText(value) || '0';

const clerkOptions = (reply: { data?: unknown }): RemoteOption<Clerk>[] =>
  readList<Clerk>(reply.data)
    .map((c) => ({ value: readId(c.M_ID), label: readText(c.C_YiMing), row: c }))
    .filter((o) => o.value !== '');

/** The options of a staff choice, with the chosen one added when the answer lacks it. */
function withChosen(options: RemoteOption<Clerk>[], chosen: Person): RemoteOption<Clerk>[] {
  if (chosen.id === '' || options.some((o) => same(o.value, chosen.id))) return options;
  return [...options, { value: chosen.id, label: chosen.name }];
}

function useStaffChoice() {
  const [person, setPerson] = useState<Person>(NOBODY);
  const remote = useRemoteOptions(
    (text: string) => request('roomFunc/findClerk', { InputCode: `${text}%`, Reserve: 1 }),
    clerkOptions,
  );
  const options = useMemo(() => withChosen(remote.options, person), [remote.options, person]);
  const choose = useCallback(
    (value: string, option: RemoteOption<Clerk>) => setPerson({ id: value, name: option.label }),
    [],
  );
  return { person, setPerson, options, load: remote.load, choose };
}

export function useVipOpenCard(large: boolean) {
  const route = useRouteState<Record<string, unknown>>();
  const RoomName = readText(route.RoomName);
  const [deviceCode] = useState(() => readText(bridge.call('isPosDevice')));
  const [form] = Form.useForm();
  const types = useModel<VipOpenCardState, VipCardType[]>('vipOpenCard', (s) => s?.vipTypeList ?? []);
  const typesRef = useRef(types);
  typesRef.current = types;
  const alive = useAlive();

  const [needPass, setNeedPass] = useState('0');
  const [jkNeedPass, setJkNeedPass] = useState('0');
  const [mainCards, setMainCards] = useState<VipBrief[]>([]);
  const mainCardsRef = useRef(mainCards);
  const mainLoad = useLatestLoad();
  const sale = useStaffChoice();
  const rep = useStaffChoice();
  const [pickerVisible, setPickerVisible] = useState(false);
  const [pickerMode, setPickerMode] = useState<PickerMode>(0);
  const [remainTime, setRemainTime] = useState(0);
  const remainRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const creating = useGuardedAction();
  const sending = useGuardedAction();
  const createBusy = useBusy(CREATE);

  useEffect(() => {
    void request('vipOpenCard/init');
  }, []);

  // The hub's card read fills the card id, and nothing else.
  usePageHandle('g_vipOpenCard', {
    setFieldsValue: (fields) => form.setFieldsValue({ VCM_CardID: readText(fields?.VCM_CardID) }),
  });

  const stopCountdown = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => stopCountdown, [stopCountdown]);

  // Main cards.
  const showMainCards = useCallback(
    (list: VipBrief[]) => {
      mainCardsRef.current = list;
      setMainCards(list);
      const chosen = pickedText(form.getFieldValue('VCM_GuanLianZhuKa_ID'));
      if (chosen !== '' && !list.some((c) => same(c.ID, chosen)))
        form.setFieldsValue({ VCM_GuanLianZhuKa_ID: undefined });
    },
    [form],
  );
  const typeOf = (no: string): VipCardType | undefined =>
    no === '' ? undefined : typesRef.current.find((t) => same(t.VCT_No, no));
  /** Looks the main cards up when the type is a linked one and the mobile is whole; else none. */
  const applyMainCardRule = (no: string, mobile: string) => {
    const type = typeOf(no);
    if (!type || !same(type.VCT_Type, '1') || mobile.length !== 11) {
      mainLoad.cancel();
      showMainCards([]);
      return;
    }
    void mainLoad.run('roomFunc/findUser', { VCT_Type: 0, Mobile: mobile }, (reply) => {
      // An answer counts only for the mobile and type still shown.
      const nowMobile = readText(form.getFieldValue('VCM_MobileNo'));
      const nowType = pickedText(form.getFieldValue('VCT_No'));
      if (nowMobile !== mobile || nowType !== no) return;
      showMainCards(readList<VipBrief>((reply as { VIP?: unknown }).VIP).filter((c) => readId(c.ID) !== ''));
    });
  };

  const typeChanged = (value: unknown) => {
    const no = pickedText(value);
    const type = typeOf(no);
    setNeedPass(wayOf(type?.VCT_NeedPass));
    setJkNeedPass(wayOf(type?.VCT_JKNeedPass));
    applyMainCardRule(no, readText(form.getFieldValue('VCM_MobileNo')));
  };
  const mobileChanged = (mobile: string) =>
    applyMainCardRule(pickedText(form.getFieldValue('VCT_No')), mobile);

  // The employee picker.
  const openPicker = useCallback((mode: PickerMode) => {
    setPickerMode(mode);
    setPickerVisible(true);
  }, []);
  const closePicker = useCallback(() => setPickerVisible(false), []);
  const pickClerk = (clerk: Clerk) => {
    setPickerVisible(false);
    const person = { id: readId(clerk.M_ID), name: readText(clerk.C_YiMing) };
    if (pickerMode === 0) sale.setPerson(person);
    else rep.setPerson(person);
  };

  // "发送": one code per tap, none while the count runs.
  const sendCode = () => {
    if (remainRef.current > 0) return;
    sending.run(async () => {
      const Mobile = readText(form.getFieldValue('VCM_MobileNo'));
      const reply = await request('vipOpenCard/vipVerifyMobile', { Mobile });
      if (!alive()) return;
      if (replyFailed(reply)) {
        error(failureText(reply));
        return;
      }
      remainRef.current = COUNTDOWN_SECONDS;
      setRemainTime(COUNTDOWN_SECONDS);
      stopCountdown();
      timer.current = setInterval(() => {
        remainRef.current = Math.max(0, remainRef.current - 1);
        setRemainTime(remainRef.current);
        if (remainRef.current === 0) stopCountdown();
      }, 1000);
    });
  };

  // "确定开卡": the guard is taken at the tap, before the validation.
  const create = () => {
    creating.run(async () => {
      try {
        await form.validateFields();
      } catch {
        return;
      }
      if (!alive()) return;
      const record = openCardRecord(form.getFieldsValue(true) as OpenCardValues, {
        deviceCode,
        needPass,
        jkNeedPass,
        sale: sale.person,
        rep: rep.person,
        mainCards: mainCardsRef.current,
      });
      const reply = await request(CREATE, record);
      if (!alive()) return;
      if (replyFailed(reply)) {
        error(failureText(reply));
        return;
      }
      navigation.go(large ? '/vipuploadhead-large' : '/vipuploadhead', { VCM_ID: asText(reply.id) });
    });
  };

  return {
    RoomName,
    deviceCode,
    form,
    types,
    needPass,
    setNeedPass,
    jkNeedPass,
    setJkNeedPass,
    mainCards,
    sale,
    rep,
    pickerVisible,
    pickerMode,
    openPicker,
    closePicker,
    pickClerk,
    remainTime,
    sendLabel: remainTime > 0 ? `${remainTime}秒` : '发送',
    typeChanged,
    mobileChanged,
    sendCode,
    create,
    creating: createBusy || creating.busy,
  };
}

export type VipOpenCardController = ReturnType<typeof useVipOpenCard>;
