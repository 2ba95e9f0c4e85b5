/*
 * Stacks the same entry fields as the tablet layout for a narrow screen, with state and adding
 * left to `useKongPingHuiShou` and the list to `BottleShell`.
 */
import { KeypadNumberInput } from '../../components/keypad';
import { AddButton, DrinkField, ScanButton } from '../../components/recycle';
import { BackChoice, BottleShell, ReasonChoice, TypeChoice } from './BottleParts';
import { COUNT_BOUNDS, useKongPingHuiShou } from './useKongPingHuiShou';

/** Empty-bottle recycling, phone layout. */
export function KongPingHuiShouPage() {
  // Called once and passed down, so the drink, count and choices that `ctl.add` sends are the ones
  // shown on the page.
  const ctl = useKongPingHuiShou();
  // The reasons have a row of their own here, so `ctl.showReasons` is tested around the row as
  // well; `ReasonChoice` returning null would otherwise leave an empty row behind. `COUNT_BOUNDS`
  // gives the count the same limits of 1 to 9999 as on the cards.
  return (
    <BottleShell
      ctl={ctl}
      large={false}
      entry={
        <div className="xl-recycle-fields">
          <div className="xl-recycle-top">
            <div className="xl-recycle-fields">
              <div className="xl-recycle-row">
                <span className="xl-recycle-label">类型:</span>
                <TypeChoice ctl={ctl} />
              </div>
              <div className="xl-recycle-row">
                <span className="xl-recycle-label">酒水项目:</span>
                <ScanButton drinks={ctl.drinks} />
              </div>
              <div className="xl-recycle-row">
                <DrinkField drinks={ctl.drinks} />
              </div>
            </div>
            <AddButton text="加入回收" onClick={ctl.add} />
          </div>
          <div className="xl-recycle-row">
            <span className="xl-recycle-label">数量:</span>
            <KeypadNumberInput {...COUNT_BOUNDS} value={ctl.qty} onChange={ctl.setQty} />
          </div>
          <div className="xl-recycle-row">
            <span className="xl-recycle-label">收回:</span>
            <BackChoice ctl={ctl} />
          </div>
          {ctl.showReasons && (
            <div className="xl-recycle-row">
              <ReasonChoice ctl={ctl} />
            </div>
          )}
        </div>
      }
    />
  );
}
