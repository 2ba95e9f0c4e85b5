/*
 * Lets the user pick one exchange rule for a wine-card line and set how many exchanges to make.
 * The page shows the drawer through `modalVisible` but fills it through `initPage`, which resets
 * the state and loads the rules; typing loads them again by name. Steps change the counts inside
 * the loaded rules, and at most one rule is selected at a time by its index. Confirming passes a
 * copy of that rule and the line's index back to the page, which also does the hiding. The phone
 * and tablet exports share the hook and differ in columns and sizes.
 */
import { Button, Popup, SearchBar } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useLatestLoad } from '../../app/requests';
import { CellText } from '../../components/CellText';
import { DataTable, type DataColumn } from '../../components/DataTable';
import { error } from '../../components/messageBox';
import { useDialogHandle } from '../../components/useDialogHandle';
import { failureText, replyFailed } from '../../services/result';
import type { ApiResult } from '../../services/types';
import { toast } from '../../utils/toast';
import {
  TEXT,
  countOf,
  exchangeStep,
  offersStepper,
  readRules,
  type WineCardLine,
  type WineCardRule,
} from './wineCard';

// The exchange drawer: the exchange rules of one wine-card line's drink in the room, searchable
// by name; the user steps one rule by whole exchanges and hands it back to the page.

export interface DuiHuanDrawerHandle {
  /**
   * Must be called for each opening, since `modalVisible` alone would show the previous line's
   * rules. `index` is not used inside; it comes back in `handleSelect`, so the page can find its
   * row.
   */
  initPage(line: WineCardLine, index: number, R_ID: string): void;
}

export interface DuiHuanDrawerProps {
  onRef?: (drawer: DuiHuanDrawerHandle) => void;
  modalVisible: boolean;
  /** "取消", or the drawer closed by the user. */
  handleModalVisible: () => void;
  /** The chosen rule with its counts, and the index given to `initPage`. */
  handleSelect: (rule: WineCardRule, index: number) => void;
}

/**
 * What the drawer was opened for. `line` is null until the first `initPage`, and until then
 * loading and stepping do nothing.
 */
interface Opened {
  line: WineCardLine | null;
  index: number;
  R_ID: string;
}

function useDuiHuanDrawer(props: DuiHuanDrawerProps) {
  const [opened, setOpened] = useState<Opened>({ line: null, index: -1, R_ID: '' });
  const [rules, setRules] = useState<WineCardRule[]>([]);
  const [text, setText] = useState('');
  // An index into `rules`, or -1 for none. It means nothing for another list, so it is reset
  // whenever the rules are replaced.
  const [selected, setSelected] = useState(-1);
  const load = useLatestLoad();
  const tableBox = useRef<HTMLDivElement>(null);
  // What the handlers read at the moment of a tap.
  const live = useRef({ opened, rules, selected });
  // Refreshed on each render, so a handler sees state set earlier only once the next render has
  // run.
  live.current = { opened, rules, selected };

  /** The rules for `search`; only the answer to the latest text applies. */
  const loadRules = (o: Opened, search: string) => {
    // Before the first `initPage` there is no drink to ask rules for.
    if (!o.line) return;
    const params: Record<string, unknown> = { page: 1, size: -1, VJDH_JK_FD_ID: o.line.FD_ID, R_ID: o.R_ID };
    // KEY is left out for an empty text instead of being sent empty. A text of "kl" goes out as
    // "kl%".
    if (search !== '') params.KEY = `${search}%`;
    void load.run<ApiResult>('roomFunc/getWineCardList', params, (r) => {
      // A failure shows its text and then also empties the table, so rules of an earlier search
      // are not left standing under the new text.
      if (replyFailed(r)) error(failureText(r));
      setRules(replyFailed(r) ? [] : readRules(r?.data));
      // The new rules come without the user's counts, and the old index could point at a different
      // drink.
      setSelected(-1);
      // The scrolling element is inside the table component, so it is looked up by class from the
      // wrapper; optional chaining covers the case that it is not mounted.
      tableBox.current?.querySelector('.xl-table-box')?.scrollTo({ top: 0 });
    });
  };

  const { props: latest } = useDialogHandle<DuiHuanDrawerProps, DuiHuanDrawerHandle>(props, () => ({
    initPage: (line, index, R_ID) => {
      const o = { line, index, R_ID };
      setOpened(o);
      setRules([]);
      setText('');
      setSelected(-1);
      // `o` is passed directly because `live.current` still holds the previous opening until the
      // next render.
      loadRules(o, '');
    },
  }));

  // Sends a request for each change without a delay. The old rows and counts stay until the latest
  // answer replaces them.
  const search = (value: string) => {
    setText(value);
    loadRules(live.current.opened, value);
  };

  const step = (index: number, by: 1 | -1) => {
    const { opened: o, rules: current } = live.current;
    const rule = current[index];
    if (!o.line || !rule) return;
    // At 5 units left and a 2:1 ratio, the first plus gives QuJiuCount 2 and DuiHuanCount 1, the
    // second 4 and 2. The result is new counts, a refusal with its text, or an ignored step; the
    // last two leave the rules untouched.
    const result = exchangeStep(
      rule,
      o.line.VJK_LeftShuLiang,
      rule.VJDH_JK_ShuLiang,
      rule.VJDH_DH_ShuLiang,
      by,
    );
    if ('refusal' in result) {
      toast.info(result.refusal);
      return;
    }
    if ('ignored' in result) return;
    setRules(current.map((r, i) => (i === index ? { ...r, ...result } : r)));
    // Stepping back to 0 units clears the selection, which lets the other rows show their steppers
    // again.
    setSelected(countOf(result.QuJiuCount) > 0 ? index : -1);
  };

  const confirm = () => {
    const { opened: o, rules: current, selected: chosen } = live.current;
    const rule = current[chosen];
    // Without a chosen rule only a hint appears and `handleSelect` is not called, so the drawer
    // stays open.
    if (chosen === -1 || !rule) {
      toast.info(TEXT.noRule);
      return;
    }
    // The copy keeps the page from sharing an object with the drawer's state. Going through
    // `latest.current` reaches the page's current callback.
    latest.current.handleSelect({ ...rule }, o.index);
  };

  const left = opened.line?.VJK_LeftShuLiang ?? 0;
  return {
    title: `酒卡酒水:${opened.line?.FD_Name ?? ''}`,
    rules,
    text,
    loading: load.busy,
    tableBox,
    search,
    step,
    confirm,
    cancel: () => latest.current.handleModalVisible(),
    // Binds the units left and the selected index, so a row only has to supply its rule and its
    // own index.
    showsStepper: (rule: WineCardRule, index: number) => offersStepper(rule, left, selected, index),
  };
}

type Drawer = ReturnType<typeof useDuiHuanDrawer>;

const nameCell = (rule: WineCardRule) => (
  <CellText title={`${rule.VJDH_DH_FD_Name}${rule.SoldOut === 1 ? TEXT.soldOut : ''}`} tip />
);
/**
 * Card units first, then drinks received: "2:1" means two units for one drink.
 */
const ratioCell = (rule: WineCardRule) => `${rule.VJDH_JK_ShuLiang}:${rule.VJDH_DH_ShuLiang}`;

/**
 * A row that may not be stepped gets an empty cell. The drink's name in the button labels tells
 * the rows' buttons apart for assistive technology, and the tests find them by it.
 */
function Stepper({ d, rule, index }: { d: Drawer; rule: WineCardRule; index: number }) {
  if (!d.showsStepper(rule, index)) return null;
  const name = rule.VJDH_DH_FD_Name;
  return (
    <span className="xl-jiuka-stepper">
      <button
        type="button"
        className="xl-jiuka-step"
        aria-label={`减少${name}`}
        onClick={() => d.step(index, -1)}
      >
        －
      </button>
      <span className="xl-jiuka-step-count">{rule.DuiHuanCount}</span>
      <button
        type="button"
        className="xl-jiuka-step"
        aria-label={`增加${name}`}
        onClick={() => d.step(index, 1)}
      >
        ＋
      </button>
    </span>
  );
}

function columnsOf(d: Drawer, large: boolean): DataColumn<WineCardRule>[] {
  const stepper: DataColumn<WineCardRule> = {
    key: 'count',
    title: '兑换数量',
    width: 150,
    align: 'center',
    render: (rule, i) => <Stepper d={d} rule={rule} index={i} />,
  };
  if (!large)
    return [
      { key: 'name', title: '酒水', align: 'left', render: nameCell },
      { key: 'ratio', title: '比例', width: 70, align: 'center', render: ratioCell },
      stepper,
    ];
  // The tablet adds the card units used, which change with each step; at 2:1 the cell goes from 2
  // to 4.
  return [
    { key: 'name', title: '可兑换酒水', align: 'left', render: nameCell },
    { key: 'ratio', title: '兑换比例', width: 100, align: 'center', render: ratioCell },
    { key: 'card', title: '酒卡数量', width: 100, align: 'center', render: (rule) => rule.QuJiuCount },
    stepper,
  ];
}

/**
 * `large` is split off here, so the hook receives just the page's props. The mask, the popup's
 * close event and the cancel button share one handler.
 */
function DuiHuanDrawer({ large, ...props }: DuiHuanDrawerProps & { large: boolean }) {
  const d = useDuiHuanDrawer(props);
  return (
    <Popup
      visible={props.modalVisible}
      onMaskClick={d.cancel}
      onClose={d.cancel}
      position="bottom"
      className={`xl-jiuka-drawer ${large ? 'xl-jiuka-drawer-large' : 'xl-jiuka-drawer-phone'}`}
      bodyClassName="xl-jiuka-drawer-body"
    >
      <div role="dialog" aria-label={d.title} className="xl-jiuka-drawer-inner">
        <div className="xl-jiuka-drawer-title">{d.title}</div>
        <SearchBar
          className="xl-jiuka-drawer-search"
          placeholder="搜索商品"
          clearable
          value={d.text}
          onChange={d.search}
        />
        <div ref={d.tableBox} className="xl-jiuka-drawer-table">
          <DataTable
            large={large}
            rowKey={(rule, i) => `${rule.VJDH_DH_FD_ID}-${i}`}
            data={d.rules}
            loading={d.loading}
            columns={columnsOf(d, large)}
            rowClassName={() => 'xl-long-row'}
            maxHeight={large ? '52vh' : '48vh'}
          />
        </div>
        <div className="xl-jiuka-drawer-buttons">
          <Button block onClick={d.cancel}>
            取消
          </Button>
          <Button block color="primary" onClick={d.confirm}>
            确定
          </Button>
        </div>
      </div>
    </Popup>
  );
}

/** The exchange drawer of the phone page. */
export function SelectDuiHuanFoodDrawer(props: DuiHuanDrawerProps) {
  return <DuiHuanDrawer {...props} large={false} />;
}

/** The exchange drawer of the tablet page: a column of the card units used. */
export function SelectDuiHuanFoodLargeDrawer(props: DuiHuanDrawerProps) {
  return <DuiHuanDrawer {...props} large />;
}
