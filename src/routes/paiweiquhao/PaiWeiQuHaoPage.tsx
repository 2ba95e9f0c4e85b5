/*
 * Draws the ticket queue screen from one controller object, `c`, which `usePaiWeiQuHao` returns
 * once per page and which is passed down to the header, tabs, search bar and rows. Data flows down
 * from `c`, and taps go back up by calling its functions, so the pieces need no callbacks between
 * themselves. The sole state kept in these components is whether the header menu is open.
 * `c.searchView` swaps the tabs for the search bar, while the list below reads `c.list` in both
 * views. Texts and the choice of row buttons come from the pure helpers in `queueText`.
 */
import { Button, Input, Popover } from 'antd-mobile';
import { useState } from 'react';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { Icon } from '../../components/Icon';
import { formatDate, getWeekDay } from '../../utils/date';
import { asText, same } from '../../utils/same';
import { PaiWeiKaiTaiDialog } from './PaiWeiKaiTaiDialog';
import { PaiWeiQianDaoDialog } from './PaiWeiQianDaoDialog';
import { PaiWeiSelectRoomDialog } from './PaiWeiSelectRoomDialog';
import {
  bookingStateText,
  currentNoText,
  rowActions,
  rowPartyText,
  ruleCellLabel,
  showsRoomName,
  tabTitles,
  TAB,
  type Booking,
} from './queueText';
import { usePaiWeiQuHao, type PaiWeiQuHaoController } from './usePaiWeiQuHao';
import './paiweiquhao.css';

/** The queue-ticket screen of the ticket terminal. */
export function PaiWeiQuHaoPage() {
  // Call the hook here and nowhere below: a second call in a child would create separate hook
  // state, and its taps would no longer change the list and dialogs drawn by this page.
  const c = usePaiWeiQuHao();
  // The four dialogs stay in the tree with a visibility flag and an `onRef` from the controller,
  // instead of being mounted on demand. Row keys join `YYPW_ID` with the index because a
  // reservation without a ticket has a blank id: two such rows at 0 and 1 get "-0" and "-1". The
  // room dialog receives `c.hideRooms` for both closing and choosing, so a choice made from this
  // page takes the same path as a close.
  return (
    <div className="pw-page">
      <Head c={c} />
      <div className="pw-input-row">
        <div className="pw-search">
          <Input
            className="pw-search-input"
            type="tel"
            inputMode="numeric"
            placeholder="手机号模糊查找"
            value={c.mobile}
            onChange={c.setMobile}
            clearable
          />
          <Button className="pw-search-btn" color="primary" loading={c.searching} onClick={c.search}>
            <Icon name="icon-XKsousuo" /> 查找
          </Button>
        </div>
        <button type="button" className="pw-big-btn" onClick={c.showFreeRooms}>
          <Icon name="icon-fangtai" className="pw-big-icon" />
          <span>可用</span>
          <span>房台</span>
        </button>
        <button type="button" className="pw-big-btn" onClick={c.scan}>
          <Icon name="icon-saoma1" className="pw-big-icon" />
          <span>扫码</span>
          <span>开台</span>
        </button>
      </div>

      {c.searchView ? <SearchBar c={c} /> : <Tabs c={c} />}

      <div className="pw-list" role="list" aria-label="排位记录">
        {c.list.length === 0 ? (
          <div className="pw-empty">暂无排位记录</div>
        ) : (
          c.list.map((row, i) => <TicketRow key={`${asText(row.YYPW_ID)}-${i}`} row={row} c={c} />)
        )}
      </div>

      <ConfirmDialog
        onRef={c.confirmRef}
        modalVisible={c.confirmVisible}
        handleModalVisible={c.hideConfirm}
        handleOk={c.confirmSkip}
      />
      <PaiWeiQianDaoDialog
        onRef={c.qianDaoRef}
        modalVisible={c.qianDaoVisible}
        handleModalVisible={c.hideQianDao}
        handleSave={c.afterQianDao}
      />
      <PaiWeiKaiTaiDialog
        onRef={c.kaiTaiRef}
        modalVisible={c.kaiTaiVisible}
        handleModalVisible={c.hideKaiTai}
        handleSave={c.afterKaiTai}
      />
      <PaiWeiSelectRoomDialog
        onRef={c.roomsRef}
        modalVisible={c.roomsVisible}
        handleModalVisible={c.hideRooms}
        handleSelect={c.hideRooms}
      />
    </div>
  );
}

/**
 * The clock shows `c.now`, so it moves on when the controller supplies a new value; no timer runs
 * here. The popover is controlled: its own open and close requests arrive through
 * `onVisibleChange`, while the menu items close it through `pick`.
 */
function Head({ c }: { c: PaiWeiQuHaoController }) {
  const [menu, setMenu] = useState(false);
  // Builds a click handler and runs nothing during render. Passing `pick(c.relogin)` is therefore
  // fine, whereas `c.relogin()` in the same place would run on every render. The action is called
  // without arguments, so the click event does not reach it.
  const pick = (action: () => void) => () => {
    // Requested before the action, so the menu still closes if the action throws.
    setMenu(false);
    action();
  };
  return (
    <header className="pw-head">
      <div className="pw-head-clock">
        <div className="pw-head-date">{formatDate(c.now, 'yyyy-MM-dd')}</div>
        <div className="pw-head-time">
          {getWeekDay(c.now)} {formatDate(c.now, 'hh:mm')}
        </div>
      </div>
      <div className="pw-head-venue">{c.venueName}</div>
      <Popover
        visible={menu}
        onVisibleChange={setMenu}
        trigger="click"
        placement="bottom-end"
        className="pw-menu-popover"
        content={
          <div className="pw-menu">
            <button type="button" className="pw-menu-item" onClick={pick(c.relogin)}>
              <Icon name="icon-XKxitongdenglu" /> 重新登录
            </button>
            <button type="button" className="pw-menu-item" onClick={pick(c.exitApp)}>
              <Icon name="icon-XKtuichu" /> 退出程序
            </button>
            <div className="pw-menu-info">
              <div>本机Mac {c.mac}</div>
              <div>软件版本 {c.ver}</div>
            </div>
          </div>
        }
      >
        <button type="button" className="pw-head-user">
          <span className="pw-head-user-name">{c.userName}</span>
          <Icon name="icon-XKxiajiantou" />
        </button>
      </Popover>
    </header>
  );
}

/**
 * The rule row needs both the signed-in tab and a non-empty `c.rules`. Its first cell, the
 * all-rules entry, has a blank `PWRSS_ID`, hence the key "all"; a blank count is drawn as "0". Ids
 * are compared with `same`, as elsewhere on this screen, to decide which cell is marked as
 * selected.
 */
function Tabs({ c }: { c: PaiWeiQuHaoController }) {
  // Null hides the line, while a blank number still shows the bare prefix. With rules present and
  // `c.ruleId` blank the result is null; with rule "41" chosen and its `PWRSS_CurNo` at "A006" it
  // is "当前号：A006".
  const current = currentNoText(c.tab, c.rules, c.ruleId, c.counts);
  return (
    <div className="pw-normal">
      <div className="pw-tabs" role="tablist" aria-label="排位状态">
        {tabTitles(c.counts).map((t) => (
          <button
            key={t.state}
            type="button"
            role="tab"
            aria-selected={c.tab === t.state}
            className={`pw-tab${c.tab === t.state ? ' pw-tab-on' : ''}`}
            onClick={() => c.chooseTab(t.state)}
          >
            {t.title}
          </button>
        ))}
      </div>
      {c.tab === TAB.signedIn && c.rules.length > 0 ? (
        <div className="pw-rules" role="tablist" aria-label="排位规则">
          {c.rules.map((rule) => (
            <button
              key={asText(rule.PWRSS_ID) || 'all'}
              type="button"
              role="tab"
              aria-selected={same(rule.PWRSS_ID, c.ruleId)}
              className={`pw-rule${same(rule.PWRSS_ID, c.ruleId) ? ' pw-rule-on' : ''}`}
              onClick={() => c.chooseRule(rule)}
            >
              <span className="pw-rule-label">{ruleCellLabel(rule)}</span>
              <span className="pw-rule-count">{asText(rule.Count) || '0'}</span>
            </button>
          ))}
        </div>
      ) : null}
      {current !== null ? <div className="pw-current">{current}</div> : null}
    </div>
  );
}

/**
 * The number is the length of the list drawn below it, so the two agree even when the search finds
 * nothing and it reads 0.
 */
function SearchBar({ c }: { c: PaiWeiQuHaoController }) {
  return (
    <div className="pw-searched">
      <span>搜索到{c.list.length}条记录</span>
      <Button size="small" className="pw-searched-close" onClick={c.closeSearch}>
        <Icon name="icon-XKguanbia" /> 关闭搜索结果
      </Button>
    </div>
  );
}

/**
 * Keyed by the values `rowActions` returns. A new `RowAction` needs an entry here and in `run`
 * inside `TicketRow`, otherwise the lookups by action have no match.
 */
const ACTION_TEXT = { signIn: '签到', skip: '过号', call: '叫号', open: '开台' } as const;

/**
 * `rowActions` decides which buttons appear and in what order; this component just maps each name
 * to a label and a handler. State "1" gives skip, call and open, drawn as 过号, 叫号 and 开台, and a tap
 * passes the whole row to the controller.
 */
function TicketRow({ row, c }: { row: Booking; c: PaiWeiQuHaoController }) {
  // Skipping goes to `c.askSkip`, not to `c.confirmSkip`, which is the OK handler of the page's
  // confirm dialog.
  const run = { signIn: c.signIn, skip: c.askSkip, call: c.call, open: c.openRoom };
  // A blank state takes the style class of state 0, in line with `bookingStateText`, which gives
  // both the text 未签到.
  const state = asText(row.YYPW_State) || '0';
  return (
    <div className="pw-row" role="listitem">
      <div className="pw-row-line">
        <span className="pw-row-no">序：{asText(row.YYPW_SortNo)}</span>
        <span className="pw-row-mobile">手机：{asText(row.YYPW_MobileNo)}</span>
        <span className="pw-row-party">人：{rowPartyText(row)}</span>
      </div>
      <div className="pw-row-line">
        <span className={`pw-row-state pw-state-${state}`}>{bookingStateText(row)}</span>
        {showsRoomName(row) ? <span className="pw-row-room">{asText(row.R_Name)}</span> : null}
        <span className="pw-row-actions">
          {rowActions(row).map((a) => (
            <button
              key={a}
              type="button"
              className={`pw-row-btn pw-row-btn-${a}`}
              onClick={() => run[a](row)}
            >
              {ACTION_TEXT[a]}
            </button>
          ))}
        </span>
      </div>
    </div>
  );
}
