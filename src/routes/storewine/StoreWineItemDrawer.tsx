/*
 * Draws the bottom popup in which wine rows are ticked for a storage record, in a phone and a
 * tablet size that share one component. The state lives in `useWineItemDrawer`: it supplies the
 * type list, the search text, the rows to show and the ticked ids, and a row reports its checkbox
 * back through `toggle`. Nothing here filters or stores rows. Confirm and cancel, a tap on the
 * mask included, go to the hook as well.
 */
import { Button, Popup, SearchBar, SideBar } from 'antd-mobile';
import { memo } from 'react';
import type { WineRow } from '../../models/wine';
import { readNumber, readText } from '../../services/readers';
import { formatDate } from '../../utils/date';
import { useWineItemDrawer, type StoreWineItemDrawerProps } from './useWineItemDrawer';

/** "yy-MM-dd" of Unix seconds; empty for 0 or none. */
export const storeDay = (seconds: unknown): string => {
  const s = readNumber(seconds);
  // `formatDate` is given milliseconds, hence the factor 1000. The test for > 0 keeps a missing
  // date blank instead of showing a day in 1970.
  return s > 0 ? formatDate(s * 1000, 'yy-MM-dd') : '';
};

/**
 * Memoised: ticking one row leaves the `ticked` of the others as it was, so they skip rendering,
 * but only while `onToggle` and the row objects keep their identity between renders.
 */
const Row = memo(function Row({
  row,
  renewal,
  ticked,
  onToggle,
}: {
  row: WineRow;
  renewal: boolean;
  ticked: boolean;
  /**
   * `on` is the new state of the checkbox, not a request to flip it. The tick itself moves only
   * when `ticked` comes back changed.
   */
  onToggle: (row: WineRow, on: boolean) => void;
}) {
  const kind = row.StateFlag === 1 ? '开瓶' : '整瓶';
  const kindText = <span className={`xl-item-kind ${ticked ? 'xl-item-kind-on' : ''}`}>{kind}</span>;
  // Drink and unit, for example "五粮液/支". Outside a renewal an opened row leaves this blank and
  // shows just its kind; the checkbox label still names the drink.
  const name = `${readText(row.FD_Name)}/${readText(row.FD_DanWei)}`;
  return (
    <label
      className={`xl-item-row xl-long-row ${row.border ? 'xl-item-border' : ''} ${renewal ? 'xl-item-renewal' : ''}`}
    >
      <input
        type="checkbox"
        aria-label={`${renewal ? `No:${readText(row.SWM_No)} ` : ''}${readText(row.FD_Name)} ${kind}`}
        checked={ticked}
        onChange={(e) => onToggle(row, e.target.checked)}
      />
      {renewal ? (
        <div className="xl-item-lines">
          <div>No:{readText(row.SWM_No)}</div>
          <div className="xl-item-main">
            <span>{name}</span>
            {kindText}
          </div>
          <div>
            日期:{storeDay(row.SWM_SysDate)}至{storeDay(row.SWD_DaoQiRi)}
          </div>
          <div>订位:{readText(row.DingFangRen)}</div>
          <div>备注:{readText(row.SWM_Note)}</div>
        </div>
      ) : (
        <div className="xl-item-main">
          <span>{row.StateFlag === 1 ? '' : name}</span>
          {kindText}
        </div>
      )}
    </label>
  );
});

function ItemDrawer(props: StoreWineItemDrawerProps & { large: boolean }) {
  // The hook gets the props whole and this component calls none of the parent's handlers itself,
  // so what cancelling or confirming does is decided there.
  const d = useWineItemDrawer(props);
  const { large } = props;
  return (
    <Popup
      visible={props.modalVisible}
      position="bottom"
      onMaskClick={d.cancel}
      className={`xl-item-drawer ${large ? 'xl-item-drawer-large' : ''}`}
      bodyClassName="xl-item-body"
      aria-label="选择存酒明细"
    >
      <div className="xl-item-title">选择存酒明细</div>
      <div className="xl-item-main-area">
        <SideBar activeKey={d.activeType} onChange={d.tapType} className="xl-item-types">
          {d.typeList.map((t) => (
            <SideBar.Item key={t.FT_ID} title={t.FT_Name} />
          ))}
        </SideBar>
        <div className="xl-item-right">
          <SearchBar
            className="xl-item-search"
            placeholder="搜索酒水"
            value={d.text}
            onChange={d.changeText}
            clearable
          />
          <div className="xl-item-list" role="list">
            {d.rows.length === 0 ? (
              <div className="xl-item-empty">暂无数据</div>
            ) : (
              d.rows.map((row) => (
                <Row
                  key={row.ID}
                  row={row}
                  renewal={d.renewal}
                  ticked={d.tickedIds.has(row.ID)}
                  onToggle={d.toggle}
                />
              ))
            )}
          </div>
        </div>
      </div>
      <div className="xl-item-footer">
        <Button size={large ? 'large' : 'middle'} onClick={d.cancel}>
          取消
        </Button>
        <Button color="primary" size={large ? 'large' : 'middle'} onClick={d.confirm}>
          确认
        </Button>
      </div>
    </Popup>
  );
}

/** The wine item drawer of the phone layout. */
export function StoreWineItemDrawer(props: StoreWineItemDrawerProps) {
  return <ItemDrawer {...props} large={false} />;
}

/** The wine item drawer of the tablet layout. */
export function StoreWineItemLargeDrawer(props: StoreWineItemDrawerProps) {
  return <ItemDrawer {...props} large />;
}
