/*
 * Draws the phone page for reporting surplus drinks, with the scan button beside the label and the
 * drink field on a row of its own. Choice, quantity and lines all live in the controller, so this
 * layout holds no state and must send changes back through it. The add button passes no arguments
 * of its own: ctl.add reads the current drink and quantity.
 */
import { DecimalKeypadNumberInput } from '../../components/keypad';
import { AddButton, cardProps, DrinkField, RecycleShell, ScanButton } from '../../components/recycle';
import { SurplusCard } from './SurplusCard';
import { SURPLUS_MAX, SURPLUS_MIN, useBaoYinHuiShou } from './useBaoYinHuiShou';

/** Drinks surplus report, phone layout. */
export function BaoYinHuiShouPage() {
  // The success callback inside ctl.add empties the drink and quantity, which clears both inputs
  // here.
  const ctl = useBaoYinHuiShou();
  return (
    <RecycleShell
      large={false}
      roomName={ctl.roomName}
      title="酒水报盈"
      book={ctl.book}
      entry={
        <>
          <div className="xl-recycle-fields">
            <div className="xl-recycle-row">
              <span className="xl-recycle-label">报盈酒水:</span>
              <ScanButton drinks={ctl.drinks} />
            </div>
            <div className="xl-recycle-row">
              <DrinkField drinks={ctl.drinks} />
            </div>
            <div className="xl-recycle-row">
              <span className="xl-recycle-label">数量:</span>
              <DecimalKeypadNumberInput
                value={ctl.qty}
                min={SURPLUS_MIN}
                max={SURPLUS_MAX}
                step={ctl.step}
                onChange={ctl.setQty}
              />
            </div>
          </div>
          <AddButton text="加入报盈" onClick={ctl.add} />
        </>
      }
      card={(line) => <SurplusCard key={line.id} {...cardProps(ctl.book, line)} large={false} />}
    />
  );
}
