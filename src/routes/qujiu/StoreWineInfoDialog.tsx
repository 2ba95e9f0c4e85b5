/*
 * Shows where, when and by whom one stored line was put in, with its renewal data, in a box that
 * loads them on demand. The page calls `initPage` with a line through the handle; the reply's
 * first record becomes `details`, and each render turns that record into labelled texts. Both
 * layouts share these texts and differ only in the table of row names that places them.
 */
import { CenterPopup } from 'antd-mobile';
import { useState } from 'react';
import { useLatestLoad } from '../../app/requests';
import { error } from '../../components/messageBox';
import { useDialogHandle } from '../../components/useDialogHandle';
import { readList, readNumber, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import type { ApiResult } from '../../services/types';
import { formatDate } from '../../utils/date';
import type { PickupLine } from './pickupLines';

// The storage details of one stored line. Each opening blanks the fields first, and only the
// latest line's answer fills them.

export interface StoreWineInfoHandle {
  /**
   * Only the ID is taken from the line; everything shown comes from the reply.
   */
  initPage(line: Pick<PickupLine, 'ID'>): void;
}

export interface StoreWineInfoDialogProps {
  onRef?: (handle: StoreWineInfoHandle) => void;
  modalVisible: boolean;
  handleModalVisible: () => void;
}

type Details = Record<string, unknown>;

/**
 * Turns backend seconds into text; `formatDate` is given milliseconds, so 86400 becomes 86400000.
 * Whatever does not read as a number above 0 gives an empty text and not a date in 1970.
 */
const when = (seconds: unknown, pattern: string) => {
  const n = readNumber(seconds);
  return n > 0 ? formatDate(n * 1000, pattern) : '';
};

/** The labelled values in the phone's order. */
function pairsOf(d: Details): Record<string, [string, string]> {
  // The keys are the names used in the row tables below. The return type accepts any string as a
  // key, so a misspelt name there would compile and then fail on reading `[0]` of undefined.
  // Unlike the list, the old expiry has no special wording for 9999-12-31 and shows as a date.
  return {
    room: ['存酒房台:', readText(d.RoomName)],
    manager: ['业务经理:', readText(d.ReserverName)],
    clerk: ['存酒服务员:', readText(d.ClerkName)],
    stored: ['存酒时间:', when(d.StoreDate, 'yyyy-MM-dd hh:mm')],
    oldExpiry: ['原到期日期:', when(d.SWD_DaoQiRi_Old, 'yyyy-MM-dd')],
    by: ['延期修改人:', readText(d.SWD_XuQiRen)],
    days: ['延期天数:', readText(d.XuQi)],
    before: ['续存前存酒单号:', readText(d.Before_No)],
    note: ['存酒备注:', readText(d.Note)],
  };
}

/**
 * Rows of a single name let the phone use the same nested loop as the tablet.
 */
const PHONE_ROWS = [
  ['room'],
  ['manager'],
  ['clerk'],
  ['stored'],
  ['oldExpiry'],
  ['by'],
  ['days'],
  ['before'],
  ['note'],
] as const;
/**
 * Each row reads left to right: storage on the left, renewal on the right. The note has a row to
 * itself.
 */
const TABLET_ROWS = [
  ['room', 'oldExpiry'],
  ['manager', 'by'],
  ['clerk', 'days'],
  ['stored', 'before'],
  ['note'],
] as const;

function InfoBox(props: StoreWineInfoDialogProps & { large: boolean }) {
  const { large } = props;
  const [details, setDetails] = useState<Details>({});
  const loads = useLatestLoad();
  const { props: latest } = useDialogHandle(props, () => ({
    initPage(line: Pick<PickupLine, 'ID'>) {
      // Without this the previous line's values would stand under the new opening until the reply
      // came, or for good if it failed.
      setDetails({});
      void loads.run<ApiResult>('manage/getWineStoreInfo', { SWD_ID: line.ID }, (reply) => {
        // A failed lookup leaves the fields blank, with the labels still in place.
        if (replyFailed(reply)) {
          error(failureText(reply));
          return;
        }
        // The reply is a list, of which only the first record counts. An empty list changes
        // nothing, so the fields stay blank.
        const [first] = readList(reply.data);
        if (first) setDetails(first);
      });
    },
  }));
  const pairs = pairsOf(details);
  const close = () => latest.current.handleModalVisible();
  // A tap on the mask closes this box, which is harmless as nothing is typed in it; the code box
  // keeps the mask inert.
  return (
    <CenterPopup
      visible={props.modalVisible}
      onMaskClick={close}
      className={`xl-qj-dialog xl-qj-info ${large ? 'xl-qj-dialog-large' : ''}`}
      role="dialog"
      aria-label="存酒详情"
    >
      <div className="xl-qj-dialog-head">
        <span className="xl-qj-dialog-title">存酒详情</span>
        <button type="button" className="xl-qj-dialog-close" aria-label="关闭" onClick={close}>
          ×
        </button>
      </div>
      <div className="xl-qj-info-body">
        {(large ? TABLET_ROWS : PHONE_ROWS).map((row) => (
          <div key={row.join('-')} className="xl-qj-info-row">
            {row.map((name) => (
              <div key={name} className="xl-qj-info-pair">
                <span className="xl-qj-info-label">{pairs[name][0]}</span>
                <span className="xl-qj-info-value">{pairs[name][1]}</span>
              </div>
            ))}
          </div>
        ))}
      </div>
    </CenterPopup>
  );
}

/** The storage details of a line, one field a line (phone). */
export function StoreWineInfoDialog(props: StoreWineInfoDialogProps) {
  return <InfoBox {...props} large={false} />;
}

/** The storage details of a line, two fields a line (tablet). */
export function StoreWineInfoLargeDialog(props: StoreWineInfoDialogProps) {
  return <InfoBox {...props} large />;
}
