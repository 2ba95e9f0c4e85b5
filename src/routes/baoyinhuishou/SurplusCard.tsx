/*
 * Draws one reported line as a shared line card with an editable quantity. It keeps no state:
 * typed values go out through actions.changeEdit and return as the value prop.
 */
import { memo } from 'react';
import { CardQuantity, drinkPicture, LineCard, type BookCardProps } from '../../components/recycle';
import { stepOf, SURPLUS_MAX, SURPLUS_MIN } from './useBaoYinHuiShou';

/** A surplus line: its quantity as text (phones) or in label mode (tablets) until edited. */
export const SurplusCard = memo(function SurplusCard({
  line,
  editing,
  value,
  saving,
  actions,
  large,
}: BookCardProps) {
  // The step follows the value being edited, so 0.5 goes up to 0.6. The minimum lets 0 be entered,
  // though saving it is refused.
  return (
    <LineCard
      line={line}
      picture={drinkPicture(line)}
      quantity={
        <CardQuantity
          value={value}
          unit={line.FD_DanWei}
          editing={editing}
          min={SURPLUS_MIN}
          max={SURPLUS_MAX}
          step={stepOf(value)}
          decimal
          onChange={(v) => actions.changeEdit(line, v)}
          large={large}
        />
      }
      audit
      editing={editing}
      saving={saving}
      actions={actions}
      large={large}
    />
  );
});
