/*
 * Draws the tablet page for reporting surplus drinks by joining one controller to the shared
 * recycle shell. The drink field and the scan button work on the same ctl.drinks, while the
 * quantity goes through ctl.setQty and comes back with a matching step. Adding hands both to the
 * line book, whose lines are then drawn as large cards.
 */
import { KeypadNumberLargeInput } from '../../components/keypad';
import { AddButton, cardProps, DrinkField, RecycleShell, ScanButton } from '../../components/recycle';
import { SurplusCard } from './SurplusCard';
import { SURPLUS_MAX, SURPLUS_MIN, useBaoYinHuiShou } from './useBaoYinHuiShou';

/** Drinks surplus report, tablet layout. */
export function BaoYinHuiShouLargePage() {
  // Call the hook once per page: the entry area and the cards must share its drinks, quantity and
  // book.
  const ctl = useBaoYinHuiShou();
  // ctl.step is derived from ctl.qty on each render: at 0.5 it is 0.1, at 1 or when empty it is 1.
  return (
    <RecycleShell
      large
      roomName={ctl.roomName}
      title="酒水报盈"
      book={ctl.book}
      entry={
        <>
          <div className="xl-recycle-fields">
            <div className="xl-recycle-row xl-recycle-row-fill">
              <span className="xl-recycle-label">报盈酒水:</span>
              <DrinkField drinks={ctl.drinks} large />
            </div>
            <div className="xl-recycle-row xl-recycle-row-fill">
              <span className="xl-recycle-label">数量:</span>
              <KeypadNumberLargeInput
                value={ctl.qty}
                min={SURPLUS_MIN}
                max={SURPLUS_MAX}
                step={ctl.step}
                onChange={ctl.setQty}
                style={{ flex: 1 }}
                inputHeight={55}
                inputSize={25}
                btnSize={40}
                showDecimal
              />
            </div>
          </div>
          <ScanButton drinks={ctl.drinks} large />
          <AddButton text="加入报盈" onClick={ctl.add} large />
        </>
      }
      card={(line) => <SurplusCard key={line.id} {...cardProps(ctl.book, line)} large />}
    />
  );
}
