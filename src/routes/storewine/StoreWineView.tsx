/*
 * Draws the wine storage page for both layouts from one controller object: a toolbar, a box per
 * record, and the dialogs and picture viewer that go with them. The components keep no state of
 * their own; they read the record and `ctl`, and hand edits back to `ctl` together with the
 * record, so a change shows once the controller supplies a new list. What can be edited follows
 * from the record through `isEditable`, `isSubmitted` and `canChooseKind`. `ctl.large` switches
 * labels, sizes and dialogs.
 */
import { Button, ImageUploader, Input, Popup, Radio } from 'antd-mobile';
import { ConfirmDialog, ConfirmLargeDialog } from '../../components/ConfirmDialog';
import { HeadBar } from '../../components/HeadBar';
import { Icon } from '../../components/Icon';
import { KeypadNumberInput } from '../../components/keypad';
import { PICTURE_ACCEPT } from '../../components/picture/PhotoUploadArea';
import { UploadVipFaceDialog, UploadVipFaceLargeDialog } from '../../components/UploadVipFaceDialog';
import { readNumber, readText } from '../../services/readers';
import { formatDate } from '../../utils/date';
import { pictureUrl, urlPre } from '../../utils/pictures';
import { same } from '../../utils/same';
import { maskPhone } from '../../utils/text';
import { StoreWineItemDrawer, StoreWineItemLargeDrawer, storeDay } from './StoreWineItemDrawer';
import {
  canChooseKind,
  isEditable,
  isSubmitted,
  quantityBounds,
  stampOf,
  type StampKind,
  type StoreLine,
  type StoreRecord,
} from './storeRecords';
import type { StoreWineController } from './useStoreWine';
import confirmedStamp from './stamps/confirmed.svg';
import draftStamp from './stamps/draft.svg';
import state3Stamp from './stamps/state3.svg';
import submittedStamp from './stamps/submitted.svg';
import './storewine.css';

/**
 * Typed by `StampKind`, so a new kind fails to compile until it has an image here. Since `stampOf`
 * maps unknown states to "draft", the lookup finds an entry for any state text.
 */
const STAMPS: Record<StampKind, { src: string; alt: string }> = {
  draft: { src: draftStamp, alt: '待提交' },
  submitted: { src: submittedStamp, alt: '已提交吧台' },
  confirmed: { src: confirmedStamp, alt: '吧台已确认' },
  state3: { src: state3Stamp, alt: '已处理' },
};

/** "MM-dd hh:mm" of Unix seconds; empty for 0. */
const clerkTime = (seconds: number): string => (seconds > 0 ? formatDate(seconds * 1000, 'MM-dd hh:mm') : '');

interface Part {
  ctl: StoreWineController;
  r: StoreRecord;
}

/**
 * Takes one of three forms: masked text for a record that can't be edited, masked text with an
 * optional clear button for a locked number, and an input for the rest. Only the input shows the
 * number unmasked.
 */
function PhoneField({ ctl, r }: Part) {
  if (!isEditable(r)) return <span className="xl-sw-value">{maskPhone(r.Mobile)}</span>;
  const routeLocked = ctl.routePhoneLocked(r);
  // A record that already has an id never reaches the input below, so its number can't be typed
  // over. The clear button depends on the route lock alone: it sends '' to `ctl.changePhone`, and
  // `routePhoneLocked` decides at the next render whether the input takes over.
  if (r.SWM_ID !== '' || routeLocked)
    return (
      <span className="xl-sw-locked">
        <span className="xl-sw-locked-text">{maskPhone(r.Mobile)}</span>
        {routeLocked && (
          <button
            type="button"
            className="xl-sw-clear"
            aria-label="清除手机号"
            onClick={() => ctl.changePhone(r, '')}
          >
            <Icon name="icon-XKguanbia" />
          </button>
        )}
      </span>
    );
  return (
    <Input
      className="xl-sw-input"
      type="tel"
      inputMode="numeric"
      aria-label="手机"
      placeholder="请输入手机号"
      value={r.Mobile}
      onChange={(v) => ctl.changePhone(r, v)}
    />
  );
}

/**
 * Uses `ImageUploader` for display and file choice only. Its callbacks pass the work to `ctl` and
 * cancel the uploader's own step, so the picture shown is the one named in `SWM_Pic`. For a
 * submitted record both adding and deleting are off, while the preview still works.
 */
function PhotoBox({ ctl, r }: Part) {
  const submitted = isSubmitted(r);
  const pic = r.SWM_Pic;
  // On the phone a record with an id but no picture gets no photo box. A local new record keeps
  // the box so that a picture can be chosen, and the tablet keeps it in either case.
  if (!ctl.large && r.SWM_ID !== '' && pic === '') return null;
  return (
    <div className="xl-sw-photo">
      <ImageUploader
        value={pic === '' ? [] : [{ key: pic, url: pictureUrl(urlPre, pic) }]}
        accept={PICTURE_ACCEPT}
        maxCount={1}
        preview={false}
        deletable={!submitted}
        showUpload={!submitted && pic === ''}
        onPreview={() => ctl.preview(r)}
        onDelete={() => {
          // Returning `false` afterwards stops the uploader's own removal: the image goes away
          // only when `SWM_Pic` has been emptied.
          ctl.removePhoto(r);
          return false;
        }}
        upload={() => Promise.reject(new Error('not used'))}
        beforeUpload={(file) => {
          // Returning `null` afterwards takes the file out of the uploader's queue. The file
          // travels on through `ctl.choosePhoto` alone, and the `upload` that rejects is not
          // reached.
          ctl.choosePhoto(r, file);
          return null;
        }}
      >
        <div className="xl-sw-photo-add" role="button" aria-label="上传图片">
          <Icon name="plus" />
          <span>上传图片</span>
        </div>
      </ImageUploader>
      {submitted && pic === '' && <div className="xl-sw-photo-none" />}
    </div>
  );
}

/**
 * The origin of a renewed line: number, storage date and expiry of the stored line it came from.
 * The old line's id alone decides whether it shows; new-storage lines hold '' there and get
 * nothing.
 */
function Reference({ ctl, line }: { ctl: StoreWineController; line: StoreLine }) {
  if (readText(line.SWD_Xu_OldSWD_ID) === '') return null;
  const no = readText(line.SWD_Xu_OldSWM_No);
  // A date that was 0 has been emptied by `lineFromRow`; `storeDay` then gives '' and that side of
  // "至" stays blank.
  const from = storeDay(line.SWD_Xu_OldSWM_SysDate);
  const to = storeDay(line.SWD_Xu_OldSWD_DaoQiRi);
  return ctl.large ? (
    <div className="xl-sw-ref">
      原No:{no} 日期:{from}至{to}
    </div>
  ) : (
    <div className="xl-sw-ref">
      <div>原No：{no}</div>
      <div>
        日期： {from}至{to}
      </div>
    </div>
  );
}

/**
 * One drink of a record. The phone puts the name above the controls and the tablet puts it in the
 * same row; quantity input and delete button exist only while the record is editable.
 */
function LineRow({ ctl, r, line }: Part & { line: StoreLine }) {
  const editable = isEditable(r);
  const name = <span className="xl-sw-line-name">{`${line.FD_Name}/${line.Unit}`}</span>;
  // The keypad is given a number in every case: a quantity of '' or 0 appears as 1. A record past
  // editing prints the stored value instead, so '' stays blank there.
  const quantity = readNumber(line.Quantity) || 1;
  // Builds one of the two kind buttons, pressed when `value` equals the line's flag. In new
  // storage a drink with 0 opened days has "开瓶" disabled whatever its flag, while "整瓶" stays
  // available on its whole-bottle line.
  const kind = (value: '0' | '1', text: string) => (
    <button
      type="button"
      className={`xl-sw-kind ${same(line.Flag, value) ? 'xl-sw-kind-on' : ''}`}
      aria-pressed={same(line.Flag, value)}
      disabled={!canChooseKind(r, line, value)}
      onClick={() => ctl.chooseBottle(r, line, value)}
    >
      {text}
    </button>
  );
  // The input's range follows the kind: an opened bottle not measured in millimetres takes 0.1 to
  // 0.9 in steps of 0.1, anything else 1 to 99999 in steps of 1. The stored quantity that caps a
  // renewed line is not in these bounds; that rule sits in `nextQuantity`.
  return (
    <div className="xl-sw-line" role="group" aria-label={line.FD_Name}>
      {!ctl.large && name}
      <div className="xl-sw-line-row">
        {ctl.large && name}
        {editable ? (
          <KeypadNumberInput
            value={quantity}
            {...quantityBounds(line, ctl.mm)}
            onChange={(v) => ctl.changeQuantity(r, line, v)}
          />
        ) : (
          <span className="xl-sw-qty">{readText(line.Quantity)}</span>
        )}
        <span className="xl-sw-kinds">
          {kind('0', '整瓶')}
          {kind('1', '开瓶')}
        </span>
        {editable && (
          <button
            type="button"
            className="xl-sw-delete"
            aria-label={`删除${line.FD_Name}`}
            onClick={() => ctl.deleteLine(r, line)}
          >
            <Icon name="delete" />
          </button>
        )}
      </div>
      <Reference ctl={ctl} line={line} />
    </div>
  );
}

function StaffLine({
  ctl,
  label,
  name,
  time,
}: {
  ctl: StoreWineController;
  label: string;
  name: string;
  /**
   * Unix seconds, with 0 for no time.
   */
  time: number;
}) {
  // The tablet prints its "时间:" label even when the time is 0 and leaves the value blank; the
  // phone adds "/" and the time only when there is one.
  return (
    <div className="xl-sw-staff">
      {label}
      {name}
      {ctl.large ? ` 时间:${clerkTime(time)}` : time > 0 ? `/${clerkTime(time)}` : ''}
    </div>
  );
}

/**
 * One record: stamp and number, guest fields, staff lines, drinks and actions. State 1 shows only
 * the submitting clerk, states above 1 add the bar's clerk. The submit button appears once the
 * record holds a line, whereas cancelling and opening the drawer are possible from the start.
 */
function RecordBox({ ctl, r }: Part) {
  // Not simply the opposite of `submitted`: a record with an id is editable in state 0 and
  // submitted above 0, but in a negative state it is neither, and then has no actions and no staff
  // line.
  const editable = isEditable(r);
  const submitted = isSubmitted(r);
  const stamp = STAMPS[stampOf(r.SWM_State)];
  return (
    <section className="xl-sw-record" aria-label={`存酒 ${r.SWM_No || '新记录'}`}>
      <img className="xl-sw-stamp" src={stamp.src} alt={stamp.alt} />
      <div className="xl-sw-head">
        <span className="xl-sw-no">No:{r.SWM_No}</span>
        <span className="xl-sw-time">{r.Date > 0 ? formatDate(r.Date * 1000, 'hh:mm') : ''}</span>
        <span className="xl-sw-xucun">
          <Radio.Group
            value={same(r.XuCun, 1) ? '1' : same(r.XuCun, 0) ? '0' : null}
            onChange={(v) => ctl.chooseKind(r, v === '1' ? '1' : '0')}
          >
            <Radio value="0">新存</Radio>
            <Radio value="1">续存</Radio>
          </Radio.Group>
        </span>
      </div>
      <div className="xl-sw-guest">
        <PhotoBox ctl={ctl} r={r} />
        <div className="xl-sw-fields">
          <label className="xl-sw-field">
            <span className="xl-sw-label">手机:</span>
            <PhoneField ctl={ctl} r={r} />
          </label>
          <label className="xl-sw-field">
            <span className="xl-sw-label">姓名:</span>
            {editable ? (
              <Input
                className="xl-sw-input"
                aria-label="姓名"
                value={r.GuestName}
                onChange={(v) => ctl.changeName(r, v)}
              />
            ) : (
              <span className="xl-sw-value">{r.GuestName}</span>
            )}
          </label>
          <label className="xl-sw-field">
            <span className="xl-sw-label">备注:</span>
            {editable ? (
              <Input
                className="xl-sw-input"
                aria-label="备注"
                clearable
                value={r.Note}
                onChange={(v) => ctl.changeNote(r, v)}
              />
            ) : (
              <span className="xl-sw-value">{r.Note}</span>
            )}
          </label>
        </div>
      </div>
      {submitted && <StaffLine ctl={ctl} label="提交服务员:" name={r.ClerkName} time={r.ClerkTime} />}
      {readNumber(r.SWM_State) > 1 && (
        <StaffLine ctl={ctl} label="吧台确认人:" name={r.BarClerkName} time={r.BarClerkTime} />
      )}
      <div className="xl-sw-lines">
        {r.child.map((line) => (
          <LineRow key={line.lineKey} ctl={ctl} r={r} line={line} />
        ))}
      </div>
      {editable && (
        <div className="xl-sw-actions">
          <Button size={ctl.large ? 'large' : 'middle'} onClick={() => ctl.withdraw(r)}>
            {ctl.large ? '取消申请' : '取消'}
          </Button>
          {r.child.length > 0 && (
            <Button
              color="primary"
              size={ctl.large ? 'large' : 'middle'}
              loading={ctl.submitBusy}
              onClick={() => ctl.submit(r)}
            >
              {ctl.large ? '提交存酒给吧台' : '确定提交'}
            </Button>
          )}
          <Button
            color="primary"
            fill="outline"
            size={ctl.large ? 'large' : 'middle'}
            onClick={() => ctl.openDrawer(r)}
          >
            <Icon name="plus" /> 存酒明细
          </Button>
        </div>
      )}
    </section>
  );
}

/** Both layouts of the wine storage page; `ctl.large` picks the tablet's labels and dialogs. */
export function StoreWineView({ ctl }: { ctl: StoreWineController }) {
  const { large, route } = ctl;
  // The type argument vanishes at run time, so this is the same component function on each render.
  // Wrapping it in a new function here would remount the dialog every time and lose its state.
  const Confirm = large ? ConfirmLargeDialog<StoreRecord> : ConfirmDialog<StoreRecord>;
  const Face = large ? UploadVipFaceLargeDialog<StoreRecord> : UploadVipFaceDialog<StoreRecord>;
  const Drawer = large ? StoreWineItemLargeDrawer : StoreWineItemDrawer;
  // The three dialogs stay in the tree and are shown through `modalVisible`; confirm and face
  // dialog both end in `ctl.handleOk`. Record boxes are keyed by `key` because `SWM_ID` is '' for
  // a local new record. The viewer is open as long as `viewerUrl` is not empty, so closing it
  // means emptying that.
  return (
    <div className={`xl-storewine ${large ? 'xl-storewine-large' : 'xl-storewine-phone'}`}>
      {large ? (
        <HeadBar large roomName={`${route.RoomName} 存酒`} logo />
      ) : (
        <HeadBar roomName={route.RoomName} title="存酒" />
      )}
      <div className="xl-sw-toolbar">
        <Button color="primary" size={large ? 'large' : 'middle'} onClick={ctl.addRecord}>
          <Icon name="plus" /> 新增存酒
        </Button>
      </div>
      <div className="xl-sw-list">
        {ctl.list.map((r) => (
          <RecordBox key={r.key} ctl={ctl} r={r} />
        ))}
      </div>
      <Confirm
        onRef={ctl.confirm.onRef}
        modalVisible={ctl.confirm.visible}
        handleModalVisible={ctl.confirm.cancel}
        handleOk={ctl.handleOk}
      />
      <Face
        onRef={ctl.face.onRef}
        modalVisible={ctl.face.visible}
        handleModalVisible={ctl.face.cancel}
        handleOk={ctl.handleOk}
      />
      <Drawer
        onRef={ctl.drawer.onRef}
        modalVisible={ctl.drawer.visible}
        handleCancel={ctl.drawer.cancel}
        handleSelectItem={ctl.drawer.select}
        R_ID={route.R_ID}
        MT_ID={route.MT_ID}
      />
      <Popup
        visible={ctl.viewerUrl !== ''}
        position="top"
        showCloseButton
        onClose={ctl.closePreview}
        onMaskClick={ctl.closePreview}
        bodyClassName="xl-sw-viewer"
      >
        <div className="xl-sw-viewer-title">存酒图片</div>
        {ctl.viewerUrl !== '' && <img className="xl-sw-viewer-img" src={ctl.viewerUrl} alt="存酒图片" />}
      </Popup>
    </div>
  );
}
