import { DecimalKeypadNumberInput, KeypadNumberLargeInput } from '../../components/keypad';
import {
  drinkPicture,
  LineCard,
  QuantityText,
  quantityText,
  type RecycleLine,
} from '../../components/recycle';
import { SURPLUS_MAX, SURPLUS_MIN, type BaoYinHuiShouController } from './useBaoYinHuiShou';

/** A surplus line: its quantity as text on phones until edited, a label-mode input on tablets. */
export function SurplusCard({
  ctl,
  line,
  large,
}: {
  ctl: BaoYinHuiShouController;
  line: RecycleLine;
  large: boolean;
}) {
  const { book } = ctl;
  const editing = book.editing.has(line.id);
  const value = editing ? book.editValue(line) : line.qty;
  const bounds = { min: SURPLUS_MIN, max: SURPLUS_MAX, step: ctl.lineStep(line) };
  const change = (v: typeof value) => book.changeEdit(line, v);
  let quantity;
  if (large)
    quantity = (
      <>
        <KeypadNumberLargeInput
          {...bounds}
          value={editing ? value : quantityText(value)}
          onChange={change}
          style={{ width: 150 }}
          inputHeight={50}
          inputSize={23}
          btnSize={35}
          onlyLabel={!editing}
          showDecimal
        />
        {line.FD_DanWei}
      </>
    );
  else if (editing)
    quantity = (
      <>
        <DecimalKeypadNumberInput {...bounds} value={value} onChange={change} />
        {line.FD_DanWei}
      </>
    );
  else quantity = <QuantityText qty={quantityText(line.qty)} unit={line.FD_DanWei} />;
  return (
    <LineCard
      line={line}
      picture={drinkPicture(line)}
      quantity={quantity}
      audit
      editing={editing}
      saving={book.savingId === line.id}
      onEdit={() => book.edit(line)}
      onSave={() => book.save(line)}
      onDelete={() => book.askDelete(line)}
      large={large}
    />
  );
}
