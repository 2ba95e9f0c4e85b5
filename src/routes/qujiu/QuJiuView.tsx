/*
 * Draws the wine pickup screen from the controller `ctl` and keeps no state of its own. Search
 * fields, list, ticks and dialog visibility are read from `ctl`, and every tap or edit goes back
 * to it as a call, so a change shows only once the controller renders the page again. Each table
 * row passes its line to the cell renderers, which pick the control by the line's state and kind.
 * The dialogs at the end get their handle callbacks and visible flags from the same controller.
 */
import { Button, Checkbox, Input } from 'antd-mobile';
import { cellText } from '../../components/CellText';
import { DataTable, type DataColumn } from '../../components/DataTable';
import { KeypadNumberInput } from '../../components/keypad';
import { RoomHeadBar } from '../../components/RoomHeadBar';
import { UploadVipFaceDialog, UploadVipFaceLargeDialog } from '../../components/UploadVipFaceDialog';
import { FetchWineCodeDialog, FetchWineCodeLargeDialog } from './FetchWineCodeDialog';
import { expiryText, isTakeable, quantityText, takeAmount, type PickupLine } from './pickupLines';
import { SelectMobileDialog, SelectMobileLargeDialog } from './SelectMobileDialog';
import { StoreWineInfoDialog, StoreWineInfoLargeDialog } from './StoreWineInfoDialog';
import type { QuJiuController, SearchFields } from './useQuJiu';
import '../../components/gridRows.css';
import './qujiu.css';

// The screen of both layouts; `large` picks the tablet's placeholders, columns, date pattern,
// place of "全选" and dialogs.

interface Props {
  ctl: QuJiuController;
  large: boolean;
}

/**
 * The order of the checks matters: requested and finished lines get their label first, then
 * whatever cannot be taken gets an empty cell. That covers a "续" note, a quantity of 0 and a State
 * of -1, so the controls below only meet lines with a stored number above 0.
 */
function TakeCell({ ctl, line }: { ctl: QuJiuController; line: PickupLine }) {
  if (line.State === 0) return <span className="xl-qj-state xl-qj-requested">已申请取酒</span>;
  if (line.State === 1) return <span className="xl-qj-state xl-qj-finished">已取出</span>;
  if (!isTakeable(line)) return null;
  // An opened bottle has no stepper. Its tick is derived from the amount, so "全选", which sets
  // amounts, moves this box as well.
  if (line.opened)
    return (
      <Checkbox
        aria-label={`整瓶取出 ${line.FD_Name}`}
        checked={takeAmount(line) > 0}
        onChange={(on) => ctl.tickOpened(line, on)}
      />
    );
  // `stored` is a number above 0 here because `isTakeable` has passed; `?? 0` only satisfies the
  // type. A line storing 2 can be stepped from 0 to 2 and no further.
  return (
    <KeypadNumberInput
      lazy
      className="xl-qj-stepper"
      value={line.TakeQuantity}
      min={0}
      max={line.stored ?? 0}
      onChange={(v) => ctl.changeTake(line, v)}
    />
  );
}

/**
 * The kit's mini text button drawn by hand (its classes, its look; the text without the span
 * the kit wraps it in, which nothing styles), without the kit's component: every line of a
 * long list has one.
 */
function DetailButton({ ctl, line }: { ctl: QuJiuController; line: PickupLine }) {
  return (
    <button
      type="button"
      className="adm-button adm-button-default adm-button-fill-none adm-button-mini adm-button-shape-default xl-qj-link"
      onClick={() => ctl.showInfo(line)}
    >
      详情
    </button>
  );
}

/**
 * Builds the columns for one layout. The cells close over `ctl`, so they are built again on each
 * render and see the current unit and handlers. The take column is shared and comes last in both
 * layouts.
 */
function columnsOf(ctl: QuJiuController, large: boolean): DataColumn<PickupLine>[] {
  const take: DataColumn<PickupLine> = {
    key: 'take',
    title: '取酒',
    width: large ? 200 : 150,
    align: 'center',
    render: (l) => <TakeCell ctl={ctl} line={l} />,
  };
  // The phone has two columns: name, quantity, expiry and the details button are stacked in the
  // first one. The full year fits there, for example 2027-02-18.
  if (!large)
    return [
      {
        key: 'item',
        title: '酒水项目',
        render: (l) => (
          <div className="xl-qj-item">
            {cellText(l.FD_Name, true)}
            <span className="xl-qj-sub">{quantityText(l, ctl.unit)}</span>
            <span className="xl-qj-sub">{expiryText(l.ExpireDate, 'yyyy-MM-dd')}</span>
            <DetailButton ctl={ctl} line={l} />
          </div>
        ),
      },
      take,
    ];
  return [
    {
      key: 'item',
      title: '酒水项目',
      render: (l) => (
        <>
          {cellText(l.FD_Name, true)}
          <DetailButton ctl={ctl} line={l} />
        </>
      ),
    },
    {
      key: 'expiry',
      title: '到期日期',
      width: 120,
      align: 'center',
      // The narrow tablet column drops the century, so 2027-02-18 reads 27-02-18. A line without a
      // date limit still shows its words instead of a date.
      render: (l) => expiryText(l.ExpireDate, 'yy-MM-dd'),
    },
    {
      key: 'quantity',
      title: '存酒数量',
      width: 220,
      align: 'center',
      render: (l) => cellText(quantityText(l, ctl.unit), true),
    },
    take,
  ];
}

/**
 * One search field bound to `ctl.fields`. The placeholder is also the accessible name, and the
 * page's tests find the field by it, so a new wording must be changed there too. `inputMode` only
 * suggests a keypad; letters, as in a record number, are still accepted.
 */
function SearchField({
  ctl,
  field,
  placeholder,
}: {
  ctl: QuJiuController;
  field: keyof SearchFields;
  placeholder: string;
}) {
  return (
    <Input
      className="xl-qj-input"
      aria-label={placeholder}
      placeholder={placeholder}
      inputMode="numeric"
      clearable
      value={ctl.fields[field]}
      onChange={(v) => ctl.changeField(field, v)}
    />
  );
}

/**
 * The tick is worked out from the list and not stored, so a tap that finds nothing to take leaves
 * the box unticked.
 */
function AllBox({ ctl }: { ctl: QuJiuController }) {
  return (
    <Checkbox className="xl-qj-all" checked={ctl.allTicked} onChange={ctl.tickAll}>
      全选
    </Checkbox>
  );
}

export function QuJiuView({ ctl, large }: Props) {
  // These names point at components defined once in their modules. Picking one here keeps its
  // identity between renders, so a dialog keeps its state as long as `large` does not change.
  const Code = large ? FetchWineCodeLargeDialog : FetchWineCodeDialog;
  const Mobiles = large ? SelectMobileLargeDialog : SelectMobileDialog;
  const Info = large ? StoreWineInfoLargeDialog : StoreWineInfoDialog;
  const Face = large ? UploadVipFaceLargeDialog : UploadVipFaceDialog;
  const size = large ? 'large' : 'middle';
  // The dialogs stay rendered while hidden. The controller prepares them through the handles they
  // give to `onRef`, and the code box's countdown lives inside its component: removing the box on
  // close would stop it.
  return (
    <div className={`xl-page xl-qj ${large ? 'xl-page-large xl-qj-large' : 'xl-qj-phone'}`}>
      <RoomHeadBar roomName={ctl.roomName} title="申请取酒" large={large} />
      <div className="xl-page-body">
        <div className="xl-qj-search">
          <div className="xl-qj-row">
            <SearchField ctl={ctl} field="No" placeholder="存酒单号模糊查找" />
            <SearchField ctl={ctl} field="Note" placeholder="备注模糊查找" />
          </div>
          <div className="xl-qj-row">
            <SearchField ctl={ctl} field="Mobile" placeholder={large ? '手机号模糊查找' : '手机号查找'} />
            <Button color="primary" size={size} onClick={ctl.find}>
              查找
            </Button>
            <Button color="primary" fill="outline" size={size} onClick={ctl.scan}>
              扫码
            </Button>
            {large && <AllBox ctl={ctl} />}
          </div>
        </div>
        <DataTable
          className={large ? 'xl-qj-table xl-grid-rows' : 'xl-qj-table'}
          large={large}
          columns={columnsOf(ctl, large)}
          data={ctl.list}
          rowKey={(l) => l.key}
          rowClassName={() => 'xl-long-row'}
          loading={ctl.loading}
        />
      </div>
      <div className="xl-page-bottom xl-qj-bottom">
        {!large && <AllBox ctl={ctl} />}
        <Button
          color="primary"
          size={size}
          className="xl-qj-take"
          loading={ctl.takeBusy}
          onClick={ctl.clickTake}
        >
          提交取酒
        </Button>
      </div>
      <Code
        onRef={ctl.code.onRef}
        modalVisible={ctl.code.visible}
        handleModalVisible={ctl.code.hide}
        handleSave={ctl.code.handleSave}
        guard={ctl.code.guard}
      />
      <Mobiles
        onRef={ctl.mobile.onRef}
        modalVisible={ctl.mobile.visible}
        handleModalVisible={ctl.mobile.hide}
        handleSelect={ctl.mobile.handleSelect}
      />
      <Info onRef={ctl.info.onRef} modalVisible={ctl.info.visible} handleModalVisible={ctl.info.hide} />
      <Face
        verifyFace
        onRef={ctl.face.onRef}
        modalVisible={ctl.face.visible}
        handleModalVisible={ctl.face.hide}
        handleOk={ctl.face.handleOk}
      />
    </div>
  );
}
