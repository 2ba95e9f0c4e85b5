/*
 * Draws the member recharge screen for phone and tablet from one controller, `ctl`, which holds
 * the data and handles the actions. A search result or scan that sets `ctl.member` brings up the
 * card, the plans, the amount, the two staff rows and the day's entries; until then just the head
 * and search bar show in the page body. Taps and typing go back through `ctl` methods, and the new
 * values return as props on the next render. The one piece of state kept here is the card picture
 * address that failed to load.
 */
import { Button, Mask, Radio } from 'antd-mobile';
import { Spinner } from '../../components/Spinner';
import { useState } from 'react';
import { RoomHeadBar } from '../../components/RoomHeadBar';
import { Icon } from '../../components/Icon';
import { MemberSearchBar } from '../../components/MemberSearchBar';
import { SelectVipDialog, SelectVipLargeDialog } from '../../components/SelectVipDialog';
import { readText } from '../../services/readers';
import { formatDate } from '../../utils/date';
import defaultCardFace from '../../utils/images/default-card.svg';
import { toAmount } from '../../utils/money';
import { pictureUrl, uploadFileUrl } from '../../utils/pictures';
import { SelectClerkLargePage, SelectClerkPage } from '../selectclerk';
import { TEXT, giftDrinks, giftSum, type PickerFor, type VipRechargeController } from './useVipRecharge';

// The screen of both layouts; `large` picks the tablet's head, placeholders, finder and picker.

/** An entry's time as "MM-dd hh:mm"; empty for 0. */
export function entryTime(seconds: unknown): string {
  // The value arrives as unknown, so it is made a number first; both the zero test and the
  // multiplication below depend on that.
  const s = toAmount(seconds);
  // Zero means no time and must not reach the formatter, which would print the epoch date. Other
  // values are seconds and `formatDate` is given milliseconds, so 60 becomes 60000.
  return s === 0 ? '' : formatDate(s * 1000, 'MM-dd hh:mm');
}

/**
 * One row serves both staff choices. The same `which` selects the person shown, the one cleared
 * and the one the picker is opened for, so these must stay in step. `openPicker(which)` is where
 * the controller learns whose choice is being made, because the shared picker later hands
 * `pickClerk` no such mark.
 */
function PersonRow({ ctl, which }: { ctl: VipRechargeController; which: PickerFor }) {
  const person = which === 0 ? ctl.commission : ctl.handler;
  // Each label is three characters plus a full-width colon. The clear button's spoken name takes
  // `slice(0, 3)`, giving "清除提成人", so a label of another length would be cut wrongly there.
  const label = which === 0 ? '提成人：' : '经手人：';
  return (
    <div className="xl-recharge-row xl-recharge-person">
      <span className="xl-recharge-label">{label}</span>
      <span className="xl-recharge-person-name">{person.name}</span>
      {person.name !== '' && (
        <button
          type="button"
          className="xl-recharge-clear"
          aria-label={`清除${label.slice(0, 3)}`}
          onClick={() => ctl.clearPerson(which)}
        >
          <Icon name="icon-XKguanbia" />
        </button>
      )}
      <Button size="small" color="primary" fill="outline" onClick={() => ctl.openPicker(which)}>
        选择
      </Button>
    </div>
  );
}

function Plans({ ctl }: { ctl: VipRechargeController }) {
  // The group is controlled: a tap reports the id as a string through `choosePlan`, and the mark
  // moves once `ctl.planId` changes.
  return (
    <Radio.Group value={ctl.planId} onChange={(v) => ctl.choosePlan(String(v))}>
      <div className="xl-recharge-plans">
        {ctl.plans.map((plan) => {
          // The id is read as text once and then used as React key, radio value and comparison
          // with `ctl.planId`. Two plans with the same id would share a key and both be
          // highlighted.
          const id = readText(plan.VPF_ID);
          const chosen = id === ctl.planId;
          // `GiftRows` is placed beside the plan's `Radio`, not inside it, so taps on its own
          // controls are not taps on the plan. Its inner `Radio.Group` reports to `setIsStore` and
          // leaves the plan choice alone.
          return (
            <div key={id} className={chosen ? 'xl-recharge-plan xl-recharge-plan-on' : 'xl-recharge-plan'}>
              <Radio value={id} block>
                <div className="xl-recharge-plan-money">
                  <span>
                    充值：<b>¥{readText(plan.VPF_PayMoney)}</b>
                  </span>
                  <span>
                    赠送 ：<b>¥{giftSum(plan)}</b>
                  </span>
                </div>
                {giftDrinks(plan).map((drink, i) => (
                  <div key={i} className="xl-recharge-drink">
                    <span className="xl-recharge-drink-head">{i === 0 ? '赠送:' : ''}</span>
                    <span className="xl-recharge-drink-name">{readText(drink.FD_Name)}</span>
                    <span className="xl-recharge-drink-count">
                      {readText(drink.VPFD_Count)}
                      {readText(drink.FD_DanWei)}
                    </span>
                  </div>
                ))}
              </Radio>
              {chosen && <GiftRows ctl={ctl} />}
            </div>
          );
        })}
      </div>
    </Radio.Group>
  );
}

/**
 * Shows where the gift drinks of the chosen plan go. 'card' is a fixed destination shown as plain
 * text; any other value that gets this far offers the choice "0" for the room or "1" for storage.
 * The bar list displays `barShown` but writes through `setBarId`, so the controller decides which
 * bar appears selected.
 */
function GiftRows({ ctl }: { ctl: VipRechargeController }) {
  // This also hides the bar list, whatever `ctl.showBars` says.
  if (ctl.giftTo === 'none') return null;
  return (
    <div className="xl-recharge-gift">
      <div className="xl-recharge-row">
        <span className="xl-recharge-label">酒水赠送到：</span>
        {ctl.giftTo === 'card' ? (
          <span>酒卡</span>
        ) : (
          <Radio.Group value={ctl.isStore} onChange={(v) => ctl.setIsStore(String(v))}>
            <Radio value="0">消费房台</Radio>
            <Radio value="1">转为存酒</Radio>
          </Radio.Group>
        )}
      </div>
      {ctl.showBars && (
        <div className="xl-recharge-row">
          <span className="xl-recharge-label">存酒吧台：</span>
          <select
            className="xl-recharge-bar"
            aria-label="存酒吧台"
            value={ctl.barShown}
            onChange={(e) => ctl.setBarId(e.target.value)}
          >
            {ctl.bars.map((bar) => (
              <option key={readText(bar.PFS_ID)} value={readText(bar.PFS_ID)}>
                {readText(bar.PFS_Name)}
              </option>
            ))}
          </select>
        </div>
      )}
    </div>
  );
}

/**
 * The controller judges per entry whether it can be cancelled. `ctl.trading` disables these
 * buttons together with the pay button, so neither can be tapped while a trade runs. An entry
 * whose id reads as empty falls back to its index as key.
 */
function Entries({ ctl }: { ctl: VipRechargeController }) {
  if (ctl.entries.length === 0) return null;
  return (
    <section className="xl-recharge-entries" aria-label="当日充值记录">
      <h3>当日充值记录</h3>
      {ctl.entries.map((entry, i) => (
        <div key={readText(entry.VCD_ID) || i} className="xl-recharge-entry">
          <div className="xl-recharge-entry-head">
            <span>{readText(entry.No)}</span>
            <span>{entryTime(entry.Date)}</span>
          </div>
          <div className="xl-recharge-entry-money">
            <span>本金充值：{readText(entry.Recharge)}</span>
            <span>赠送充值：{readText(entry.Free)}</span>
          </div>
          <div className="xl-recharge-entry-foot">
            <span className="xl-recharge-entry-note">{readText(entry.Note)}</span>
            {ctl.canCancel(entry) && (
              <Button
                size="small"
                color="danger"
                fill="outline"
                disabled={ctl.trading}
                onClick={() => ctl.cancelEntry(entry)}
              >
                取消充值
              </Button>
            )}
          </div>
        </div>
      ))}
    </section>
  );
}

/** The member's card face, or the bundled one when there is none or it cannot be loaded. */
function CardFace({ url }: { url: string }) {
  // Holds the address that failed, not a yes/no flag, so a failure does not carry over to the next
  // member. If A fails, the bundled face shows; when the address becomes B, B differs from A and
  // is tried at once.
  const [failed, setFailed] = useState('');
  const shown = url !== '' && url !== failed ? url : defaultCardFace;
  // Should the bundled face fail too, `setFailed` gets the same `url` again, the state does not
  // change and no render loop starts.
  return <img src={shown} alt="" onError={() => setFailed(url)} />;
}

export function RechargeView({ ctl, large = false }: { ctl: VipRechargeController; large?: boolean }) {
  // Both finders receive the same `ctl.finder` props, so a change to one dialog's props must suit
  // the other as well.
  const Finder = large ? SelectVipLargeDialog : SelectVipDialog;
  // The picker is mounted only while `ctl.pickerVisible` is true, so any state inside it starts
  // anew on each opening.
  const Picker = large ? SelectClerkLargePage : SelectClerkPage;
  // Without a member the address is empty, which `CardFace` treats as having no picture.
  const face = ctl.member ? pictureUrl(uploadFileUrl, ctl.member.BackgroundUrl) : '';
  return (
    <div className={`xl-recharge ${large ? 'xl-recharge-large' : 'xl-recharge-phone'}`}>
      <RoomHeadBar large={large} roomName={ctl.RoomName} title={TEXT.title} />
      <div className="xl-recharge-body">
        <MemberSearchBar
          className="xl-recharge-searchbar"
          search={ctl.search}
          placeholders={large ? ['卡号查找', '手机号查找'] : ['卡号', '手机号']}
          inputClassName="xl-recharge-search"
          cardRead={ctl.deviceCode !== '' ? { onClick: ctl.readCard } : undefined}
        >
          <Button color="primary" fill="outline" onClick={ctl.scanCode}>
            扫码
          </Button>
        </MemberSearchBar>
        {ctl.member && (
          <div className="xl-recharge-member">
            <div className="xl-recharge-card">
              <CardFace url={face} />
              <div className="xl-recharge-card-text">
                <span className="xl-recharge-card-no">{readText(ctl.member.VCM_CardNo)}</span>
                <span className="xl-recharge-card-type">{readText(ctl.member.VCT_Name)}</span>
              </div>
            </div>
            <div className="xl-recharge-form">
              <Plans ctl={ctl} />
              <div className="xl-recharge-row">
                <input
                  className="xl-recharge-amount"
                  inputMode="decimal"
                  placeholder="请输入充值金额"
                  aria-label="充值金额"
                  value={readText(ctl.amount)}
                  onChange={(e) => ctl.changeAmount(e.target.value)}
                />
              </div>
              <PersonRow ctl={ctl} which={0} />
              <PersonRow ctl={ctl} which={1} />
              <Button
                block
                color="primary"
                className="xl-recharge-pay"
                disabled={ctl.trading}
                onClick={ctl.pay}
              >
                {ctl.payLabel}
              </Button>
            </div>
          </div>
        )}
        {ctl.member && <Entries ctl={ctl} />}
      </div>
      <Finder {...ctl.finder} />
      {ctl.pickerVisible && (
        <div className="xl-recharge-picker">
          <Picker isModal onSelect={ctl.pickClerk} handleModalVisible={ctl.closePicker} />
        </div>
      )}
      <Mask visible={ctl.processing} className="xl-recharge-busy">
        {ctl.processing && (
          <div className="xl-recharge-busy-box" role="alert" aria-busy="true">
            <Spinner color="#f39800" style={{ '--size': large ? '64px' : '48px' }} />
            <span>{TEXT.busy}</span>
          </div>
        )}
      </Mask>
    </div>
  );
}
