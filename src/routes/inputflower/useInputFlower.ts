/*
 * Keeps the page's working copy in one `line` state, built from the route state at mount and
 * changed through functional updates, with the sharing arithmetic left to `flowerRules`. Staff
 * come in by tap, scan or the automatic lookup, and all three paths run `addStaff` and then
 * `evenSplit`. The staff table is filled separately by `loadStaff`, which the mount effect, the
 * delayed search and the department choice share. `save` checks the line through `saveLine`,
 * passes the accepted result to the host as JSON and leaves the page.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { getState } from '../../app/app';
import { leavePage, useRouteState } from '../../app/navigation';
import { request, useAlive, useLatestLoad } from '../../app/requests';
import { usePageHandle } from '../../app/usePageHandle';
import type { KeypadValue } from '../../components/keypad';
import { error } from '../../components/messageBox';
import { bridge } from '../../host/bridge';
import { INVALID_QR } from '../../models/decodeQr';
import { readLoginUser } from '../../services/loginUser';
import { readList, readNumber, readRecord, readText } from '../../services/readers';
import { replyFailed } from '../../services/result';
import { same } from '../../utils/same';
import {
  addStaff,
  evenSplit,
  prepareLine,
  readScannedStaff,
  saveLine,
  SINGLE,
  WHOLE_ROOM,
  type FlowerEntry,
  type FlowerLine,
  type FlowerMode,
  type StaffPick,
} from './flowerRules';

// Who receives a flower or tip item and how much each gets. The host opens the page with its
// cart line; the page hands the finished line back through `onSelectFlower`.

export interface Clerk {
  M_ID: string;
  C_Num: string;
  C_YiMing: string;
  C_XingMing: string;
}

export interface Department {
  BM_ID: string;
  BM_Name: string;
}

export const SEARCH_DELAY_MS = 400;
export const ALL_DEPARTMENTS: Department = { BM_ID: '', BM_Name: '全部部门' };
const TABLE_HEIGHT = 300;
const TABLE_MIN = 120;

const readClerk = (r: Record<string, unknown>): Clerk => ({
  M_ID: readText(r.M_ID),
  C_Num: readText(r.C_Num),
  C_YiMing: readText(r.C_YiMing),
  C_XingMing: readText(r.C_XingMing),
});

export function useInputFlower({ large }: { large: boolean }) {
  const route = useRouteState<{ cartItem?: unknown; addFood?: unknown }>();
  // Captured once, so `save` judges the line against the item the page was opened with.
  const [item] = useState(() => readRecord(route.addFood));
  const [line, setLine] = useState<FlowerLine>(() => prepareLine(route.cartItem, route.addFood));
  // Whether the line came without shares decides the automatic add at mount.
  const [startsEmpty] = useState(() => line.shares.length === 0);
  const alive = useAlive();

  const [departments, setDepartments] = useState<Department[]>([ALL_DEPARTMENTS]);
  const [department, setDepartment] = useState('');
  const [searchText, setSearchText] = useState('');
  const [staff, setStaff] = useState<Clerk[]>([]);
  const staffLoad = useLatestLoad();
  // The waiting search, or undefined when none is pending.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the new value.
  const handedOver = useRef(false);

  const bodyRef = useRef<HTMLDivElement | null>(null);
  const [tableHeight, setTableHeight] = useState(TABLE_HEIGHT);

  const loadStaff = useCallback(
    (bmId: string, text: string) => {
      // An empty filter is left out of the request rather than sent blank. The text gets a
      // trailing `%`, so typing `li` sends KEY `li%`.
      const params: Record<string, string> = {};
      if (bmId !== '') params.BM_ID = bmId;
      if (text !== '') params.KEY = `${text}%`;
      void staffLoad.run('manage/getYiRenList', params, (reply) =>
        setStaff(readList(reply.data).map(readClerk)),
      );
    },
    [staffLoad],
  );

  const stopSearchTimer = () => {
    if (searchTimer.current !== undefined) clearTimeout(searchTimer.current);
    searchTimer.current = undefined;
  };
  // The cleanup keeps a pending search from firing after unmount. The first render's function is
  // good enough here because it touches nothing but the ref.
  useEffect(() => stopSearchTimer, []);

  /** Adds staff (a tap, a scan or the automatic add) and splits evenly once. */
  const addShares = useCallback((picks: StaffPick[]) => {
    // Works from the updater's `l` and not from the rendered `line`, so two additions in quick
    // succession build on each other instead of the later one dropping the earlier.
    setLine((l) => ({ ...l, shares: evenSplit(addStaff(l.shares, picks, l.count), l.price, l.count) }));
  }, []);

  useLayoutEffect(() => {
    const height = bodyRef.current?.clientHeight ?? 0;
    // The height left after a fixed allowance is halved, with a floor of 120. A body of 900 on the
    // large layout gives (900 - 240) / 2 = 330; a body of 340 on the small one gives 40, raised to
    // 120. An unmeasured body (height 0) keeps the starting 300.
    if (height > 0) setTableHeight(Math.max(TABLE_MIN, (height - (large ? 240 : 260)) / 2));
  }, [large]);

  // The dependencies have to keep their identity between renders, otherwise the requests below are
  // sent again.
  useEffect(() => {
    void request('manage/getYiRenBuMen').then((reply) => {
      if (!alive()) return;
      const rows = readList(reply.data).map((r) => ({
        BM_ID: readText(r.BM_ID),
        BM_Name: readText(r.BM_Name),
      }));
      setDepartments([ALL_DEPARTMENTS, ...rows]);
    });
    loadStaff('', '');
    // The logged-in staff member takes a new line when the venue says so.
    const zw = readRecord((getState().login as { ZW?: unknown } | undefined)?.ZW);
    if (startsEmpty && same(zw.ZW_JieShouHuaDan, 1)) {
      // Sent with `request` directly, not through `staffLoad`, so this lookup does not compete
      // with the load that fills the table.
      void request('manage/getYiRenList', { M_ID: readLoginUser().userID }).then((reply) => {
        if (!alive() || replyFailed(reply)) return;
        // At most one person is added, even if the reply lists several; an empty list adds nobody.
        const first = readList(reply.data).map(readClerk)[0];
        if (!first) return;
        // Applied only while the user has chosen nobody meanwhile.
        setLine((l) =>
          l.shares.length > 0
            ? l
            : { ...l, shares: evenSplit(addStaff(l.shares, [first], l.count), l.price, l.count) },
        );
      });
    }
  }, [alive, loadStaff, startsEmpty]);

  // Each keystroke restarts the wait: `a` and then `ab` 200 ms later cause one load, 400 ms after
  // the second. The text field itself updates at once.
  const onSearch = (text: string) => {
    setSearchText(text);
    stopSearchTimer();
    searchTimer.current = setTimeout(() => {
      searchTimer.current = undefined;
      loadStaff(department, text);
    }, SEARCH_DELAY_MS);
  };

  const onDepartment = (bmId: string) => {
    // Without this, a search still waiting would fire later with the old department and text and
    // replace the rows of the new choice.
    stopSearchTimer();
    setDepartment(bmId);
    setSearchText('');
    loadStaff(bmId, '');
  };

  const getScanResult = (text: unknown) => {
    // The argument comes from the host, so its type is checked first. A blank scan is dropped
    // without a message, while a text that `readScannedStaff` answers with null reports an invalid
    // code.
    if (typeof text !== 'string' || text.trim() === '') return;
    const picks = readScannedStaff(text);
    if (picks === null) {
      error(INVALID_QR);
      return;
    }
    addShares(picks);
  };
  usePageHandle('g_inputFlower', { getScanResult });

  const setMode = (mode: FlowerMode) => {
    if (mode === WHOLE_ROOM && line.buyFree === '1') {
      error('此项目设置了买送，不能使用满堂模式！');
      return;
    }
    // Choosing the current mode again must not reach the split below, which would recompute shares
    // the user has typed by hand.
    if (mode === line.mode) return;
    setLine((l) => ({
      ...l,
      mode,
      shares: mode === WHOLE_ROOM ? evenSplit(l.shares, l.price, l.count) : l.shares,
    }));
  };

  // Every share takes the raw keypad value as its Quantity, while the split uses the number read
  // from it. Changing the count therefore overrides quantities entered per person.
  const setCount = (value: KeypadValue) => {
    const count = readNumber(value);
    setLine((l) => ({
      ...l,
      count,
      shares: evenSplit(
        l.shares.map((s) => ({ ...s, Quantity: value })),
        l.price,
        count,
      ),
    }));
  };

  // Changes one share by its position and does not split again, so the values typed for the others
  // stay as they are.
  const setShare = (index: number, field: 'Quantity' | 'Amount', value: KeypadValue) =>
    setLine((l) => ({ ...l, shares: l.shares.map((s, i) => (i === index ? { ...s, [field]: value } : s)) }));

  // The remaining shares are not split again; they keep their quantities and amounts.
  const removeShare = (index: number) =>
    setLine((l) => ({ ...l, shares: l.shares.filter((_s, i) => i !== index) }));

  const save = () => {
    if (handedOver.current) return;
    const outcome = saveLine(line, item);
    // The shares that `saveLine` returns are written back on refusal too, so the page shows the
    // values that were judged.
    setLine((l) => ({ ...l, shares: outcome.shares }));
    if ('refused' in outcome) {
      error(outcome.refused);
      return;
    }
    // Set after the refusal check, so a refused line can be corrected and saved again, and before
    // the host call, so a further tap hands nothing over twice.
    handedOver.current = true;
    bridge.call('onSelectFlower', JSON.stringify(outcome.handOver));
    leavePage();
  };

  // Kept while the chosen staff stay the same, so that typing a share does not redraw the
  // staff table's hundreds of rows.
  const chosenIds = line.shares.map((s) => s.ClerkID).join('\n');
  // The memo compares the joined ids by value, so a new shares array with the same staff keeps the
  // same Set. The empty case is separate because splitting an empty string yields one empty id,
  // not none.
  const chosen = useMemo(() => new Set(chosenIds === '' ? [] : chosenIds.split('\n')), [chosenIds]);
  const addClerk = useCallback((c: Clerk) => addShares([c]), [addShares]);

  return {
    bodyRef,
    tableHeight,
    departments,
    department,
    onDepartment,
    searchText,
    onSearch,
    staff,
    staffLoading: staffLoad.busy,
    chosen,
    addClerk,
    line,
    setMode,
    setCount,
    setShare,
    removeShare,
    save,
    scan: () => bridge.call('scanQrCode', 'InputFlower'),
    isSingle: line.mode === SINGLE,
  };
}

export type InputFlowerController = ReturnType<typeof useInputFlower>;
export type { FlowerEntry };
