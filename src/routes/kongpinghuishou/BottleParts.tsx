/*
 * Draws the choices, cards and frame of the bottle page from the controller that
 * `useKongPingHuiShou` returns. The choice components share one radio group and report straight to
 * the controller's setters, so no state is held here. `BottleShell` gives `RecycleShell` a
 * function that turns a line of the book into a `BottleCard`, and edits made on a card go back
 * through `actions`.
 */
import { Radio } from 'antd-mobile';
import { memo, type ReactNode } from 'react';
import {
  bottleTypePicture,
  CardQuantity,
  cardProps,
  LineCard,
  RecycleShell,
  type BookCardProps,
  type RecycleLine,
} from '../../components/recycle';
import {
  BACK_FLAGS,
  BOTTLE_TYPES,
  COUNT_BOUNDS,
  WAIVER_REASONS,
  type KongPingHuiShouController,
} from './useKongPingHuiShou';

// The bottle page's own drawing, shared by its phone and tablet layouts.

function Choice({
  name,
  options,
  value,
  onChange,
}: {
  name: string;
  options: readonly { value: string; label: string }[];
  /**
   * Has to equal one of the option values, or no radio appears checked.
   */
  value: string;
  onChange: (value: string) => void;
}) {
  // The label names the group for assistive technology. `String(v)` is there because the radio
  // group's value may also be a number, while the setters take strings.
  return (
    <div role="radiogroup" aria-label={name} className="xl-recycle-choice">
      <Radio.Group value={value} onChange={(v) => onChange(String(v))}>
        {options.map((o) => (
          <Radio key={o.value} value={o.value}>
            {o.label}
          </Radio>
        ))}
      </Radio.Group>
    </div>
  );
}

export function TypeChoice({ ctl }: { ctl: KongPingHuiShouController }) {
  return <Choice name="类型" options={BOTTLE_TYPES} value={ctl.type} onChange={ctl.setType} />;
}

export function BackChoice({ ctl }: { ctl: KongPingHuiShouController }) {
  return <Choice name="收回" options={BACK_FLAGS} value={ctl.back} onChange={ctl.setBack} />;
}

export function ReasonChoice({ ctl }: { ctl: KongPingHuiShouController }) {
  // Hiding the radios leaves `ctl.reason` untouched, so the earlier choice is back when they
  // reappear.
  if (!ctl.showReasons) return null;
  return <Choice name="免罚原因" options={WAIVER_REASONS} value={ctl.reason} onChange={ctl.setReason} />;
}

/** The recycle mark of a line: "√" when taken back, the reason when the fine was waived. */
export function backMark(line: RecycleLine): string {
  // The codes are the values of `BACK_FLAGS`. A waived line with reason `客人损坏` shows that text;
  // any other code gives an empty mark, for which the card draws no element.
  if (line.back === '0') return '√';
  if (line.back === '1') return line.reason;
  return '';
}

/** A bottle line: the count as text (phones) or in label mode (tablets) until edited. */
export const BottleCard = memo(function BottleCard({
  line,
  editing,
  value,
  saving,
  actions,
  large,
}: BookCardProps) {
  const mark = backMark(line);
  return (
    <LineCard
      line={line}
      picture={bottleTypePicture(line.type)}
      quantity={
        <CardQuantity
          {...COUNT_BOUNDS}
          value={value}
          unit={line.FD_DanWei}
          editing={editing}
          onChange={(v) => actions.changeEdit(line, v)}
          large={large}
        />
      }
      mark={
        mark !== '' && (
          <span className={line.back === '1' ? 'xl-recycle-mark xl-recycle-mark-waived' : 'xl-recycle-mark'}>
            {mark}
          </span>
        )
      }
      audit={line.audited > 0}
      editing={editing}
      saving={saving}
      actions={actions}
      large={large}
    />
  );
});

/** The page around a layout's entry row: head, list of bottle cards, both layouts alike. */
export function BottleShell({
  ctl,
  large,
  entry,
}: {
  ctl: KongPingHuiShouController;
  large: boolean;
  entry: ReactNode;
}) {
  // The line's id as key ties a card to its line when the list is reloaded or a line is removed.
  return (
    <RecycleShell
      large={large}
      roomName={ctl.roomName}
      title="回收管理"
      book={ctl.book}
      className="xl-bottle"
      entry={entry}
      card={(line) => <BottleCard key={line.id} {...cardProps(ctl.book, line)} large={large} />}
    />
  );
}
