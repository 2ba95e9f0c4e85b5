/*
 * Arranges the entry row for the wide layout and leaves state, requests and cards to
 * `useKongPingHuiShou` and `BottleShell`, which the phone layout uses too.
 */
import { KeypadNumberLargeInput } from '../../components/keypad';
import { AddButton, DrinkField, ScanButton } from '../../components/recycle';
import { BackChoice, BottleShell, ReasonChoice, TypeChoice } from './BottleParts';
import { COUNT_BOUNDS, useKongPingHuiShou } from './useKongPingHuiShou';

/** Empty-bottle recycling, tablet layout. */
export function KongPingHuiShouLargePage() {
  // One controller serves the whole page: the fields, the scan button and the cards must share it,
  // or `add` would not see what was entered.
  const ctl = useKongPingHuiShou();
  // `ReasonChoice` sits unguarded beside `BackChoice` because it returns null by itself while no
  // fine is waived, and this row exists anyway.
  return (
    <BottleShell
      ctl={ctl}
      large
      entry={
        <div className="xl-recycle-fields">
          <div className="xl-recycle-row">
            <span className="xl-recycle-label">类型:</span>
            <TypeChoice ctl={ctl} />
          </div>
          <div className="xl-recycle-row xl-recycle-row-nowrap">
            <span className="xl-recycle-label">酒水项目:</span>
            <DrinkField drinks={ctl.drinks} large />
            <span className="xl-recycle-label">数量:</span>
            <KeypadNumberLargeInput
              {...COUNT_BOUNDS}
              value={ctl.qty}
              onChange={ctl.setQty}
              style={{ flex: 1 }}
              inputHeight={55}
              inputSize={25}
              btnSize={40}
            />
            <ScanButton drinks={ctl.drinks} large />
            <AddButton text="加入回收" onClick={ctl.add} large />
          </div>
          <div className="xl-recycle-row">
            <span className="xl-recycle-label">收回:</span>
            <BackChoice ctl={ctl} />
            <ReasonChoice ctl={ctl} />
          </div>
        </div>
      }
    />
  );
}
