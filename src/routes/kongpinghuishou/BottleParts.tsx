import { Radio } from 'antd-mobile';
import type { ReactNode } from 'react';
import { KeypadNumberInput, KeypadNumberLargeInput } from '../../components/keypad';
import {
  bottleTypePicture,
  LineCard,
  QuantityText,
  quantityText,
  RecycleShell,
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
  value: string;
  onChange: (value: string) => void;
}) {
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
  if (!ctl.showReasons) return null;
  return <Choice name="免罚原因" options={WAIVER_REASONS} value={ctl.reason} onChange={ctl.setReason} />;
}

/** The recycle mark of a line: "√" when taken back, the reason when the fine was waived. */
export function backMark(line: RecycleLine): string {
  if (line.back === '0') return '√';
  if (line.back === '1') return line.reason;
  return '';
}

/** A bottle line: the count as text on phones until edited, a label-mode input on tablets. */
export function BottleCard({
  ctl,
  line,
  large,
}: {
  ctl: KongPingHuiShouController;
  line: RecycleLine;
  large: boolean;
}) {
  const { book } = ctl;
  const editing = book.editing.has(line.id);
  const value = editing ? book.editValue(line) : line.qty;
  const change = (v: typeof value) => book.changeEdit(line, v);
  let quantity;
  if (large)
    quantity = (
      <>
        <KeypadNumberLargeInput
          {...COUNT_BOUNDS}
          value={editing ? value : quantityText(value)}
          onChange={change}
          style={{ width: 150 }}
          inputHeight={50}
          inputSize={23}
          btnSize={35}
          onlyLabel={!editing}
        />
        {line.FD_DanWei}
      </>
    );
  else if (editing)
    quantity = (
      <>
        <KeypadNumberInput {...COUNT_BOUNDS} value={value} onChange={change} />
        {line.FD_DanWei}
      </>
    );
  else quantity = <QuantityText qty={quantityText(line.qty)} unit={line.FD_DanWei} />;
  const mark = backMark(line);
  return (
    <LineCard
      line={line}
      picture={bottleTypePicture(line.type)}
      quantity={quantity}
      mark={
        mark !== '' && (
          <span className={line.back === '1' ? 'xl-recycle-mark xl-recycle-mark-waived' : 'xl-recycle-mark'}>
            {mark}
          </span>
        )
      }
      audit={line.audited > 0}
      editing={editing}
      saving={book.savingId === line.id}
      onEdit={() => book.edit(line)}
      onSave={() => book.save(line)}
      onDelete={() => book.askDelete(line)}
      large={large}
    />
  );
}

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
  return (
    <RecycleShell
      large={large}
      roomName={ctl.roomName}
      title="回收管理"
      book={ctl.book}
      className="xl-bottle"
      entry={entry}
      card={(line) => <BottleCard key={line.id} ctl={ctl} line={line} large={large} />}
    />
  );
}
