/*
 * Draws the duty page from one controller and a column count, keeping no state of its own. Taps go
 * to the controller, and what it then holds is drawn: the filter choices, the rooms, the chosen
 * room. A registration runs from the bottom button to the confirm box, which shows while
 * `ctl.asking` is not null, and ends in `okAsk` or `cancelAsk`.
 */
import { Button } from 'antd-mobile';
import { Spinner } from '../../components/Spinner';
import { ChoicePopover } from '../../components/ChoicePopover';
import { DutyConfirm } from './DutyConfirm';
import { gridCells, type AddZhiTaiController } from './useAddZhiTai';

// The page body of both layouts: the two choices, the room grid and "确定值台".

export interface DutyBoardProps {
  ctl: AddZhiTaiController;
  /** Rooms to a row: three on the phone, five on the tablet. */
  columns: number;
}

export function DutyBoard({ ctl, columns }: DutyBoardProps) {
  // `ctl.open` holds a single value, so at most one of the two menus is open. `gridCells` pads the
  // last row with nulls, drawn as spans that take no tap: seven rooms in three columns leave two
  // blanks. The index in a room's key keeps keys distinct when an `R_ID` comes twice.
  return (
    <>
      <div className="xl-duty-choices">
        <ChoicePopover
          label="区域"
          choices={ctl.regions}
          chosen={ctl.region}
          open={ctl.open === 'region'}
          onOpenChange={(v) => ctl.setOpen(v ? 'region' : null)}
          onChoose={(i) => ctl.choose('region', i)}
        />
        <ChoicePopover
          label="类别"
          choices={ctl.types}
          chosen={ctl.type}
          open={ctl.open === 'type'}
          onOpenChange={(v) => ctl.setOpen(v ? 'type' : null)}
          onChoose={(i) => ctl.choose('type', i)}
        />
      </div>
      <div className="xl-duty-grid-wrap">
        <div
          className="xl-duty-grid"
          role="group"
          aria-label="房台"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {gridCells(ctl.rooms, columns).map((room, i) =>
            room ? (
              <button
                type="button"
                key={`${room.R_ID}-${i}`}
                className={`xl-duty-room${ctl.isChosen(room) ? ' xl-duty-room-on' : ''}`}
                style={{ background: ctl.roomColor }}
                aria-pressed={ctl.isChosen(room)}
                onClick={() => ctl.chooseRoom(room)}
              >
                {room.R_Name}
              </button>
            ) : (
              <span key={`blank-${i}`} className="xl-duty-room xl-duty-room-blank" aria-hidden="true" />
            ),
          )}
        </div>
        {ctl.loading && (
          <div className="xl-duty-loading">
            <Spinner color="primary" />
          </div>
        )}
      </div>
      <div className="xl-duty-bottom">
        <Button block color="primary" loading={ctl.registering} onClick={ctl.confirmDuty}>
          确定值台
        </Button>
      </div>
      <DutyConfirm
        title={ctl.askTitle}
        visible={ctl.asking !== null}
        onCancel={ctl.cancelAsk}
        onOk={ctl.okAsk}
      />
    </>
  );
}
