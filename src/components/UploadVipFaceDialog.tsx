import { Button, CenterPopup } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useBusy } from '../app/app';
import { request, useAlive, useGuardedAction } from '../app/requests';
import { bridge } from '../host/bridge';
import { readText } from '../services/readers';
import { failureText, replyFailed } from '../services/result';
import { error } from './messageBox';
import { PhotoUploadArea } from './picture/PhotoUploadArea';
import { HEAD_PHOTO_K } from './picture/preparePicture';
import { usePictureUpload } from './picture/usePictureUpload';
import { useDialogHandle } from './useDialogHandle';
import './picture/picture.css';

// The guest's head photo, taken, uploaded and sent as the face kept for the guest's phone (set
// mode), or checked against it (verify mode). While the dialog is prepared the host takes
// photos for a face ("setPhotoIsFace" "1"); a cancel, a successful save or the page going ends it.

/** The record a page hands over: the guest's phone and, in set mode, name. */
export interface FaceRecord {
  Mobile?: unknown;
  GuestName?: unknown;
}

export interface UploadVipFaceHandle<R extends FaceRecord = FaceRecord> {
  /** Prepares the dialog for `record`, without a photo; the page then shows it. */
  initPage(record: R): void;
}

export interface UploadVipFaceDialogProps<R extends FaceRecord = FaceRecord> {
  onRef?: (handle: UploadVipFaceHandle<R>) => void;
  modalVisible: boolean;
  /** Called with no argument to hide the dialog (after a cancel). */
  handleModalVisible: () => void;
  /** Called after a successful save with the record `initPage` got. */
  handleOk: (flag: 0, record: R) => void;
  /** Checks the photo against the face on file instead of setting it. */
  verifyFace?: boolean;
}

const SET = 'wine/managementVipSetFace';
const VERIFY = 'wine/managementVipVerifyFace';

function useUploadVipFace<R extends FaceRecord>(props: UploadVipFaceDialogProps<R>) {
  const [pic, setPic] = useState('');
  const picRef = useRef('');
  picRef.current = pic;
  const record = useRef<R>({} as R);
  // Each preparation and each cancel is a new opening: an answer of an earlier one is dropped.
  const opening = useRef(0);
  // True from a preparation until its cancel or its successful save: a tap after those saves nothing.
  const active = useRef(false);
  const faceFlag = useRef('');
  const alive = useAlive();
  const uploads = usePictureUpload(HEAD_PHOTO_K);
  const uploadsRef = useRef(uploads);
  uploadsRef.current = uploads;
  const saving = useGuardedAction();

  const setFaceFlag = (flag: '1' | '') => {
    faceFlag.current = flag;
    bridge.call('setPhotoIsFace', flag);
  };

  const { props: latest } = useDialogHandle(props, () => ({
    initPage(next: R) {
      opening.current += 1;
      active.current = true;
      setFaceFlag('1');
      record.current = next;
      uploadsRef.current.cancel();
      setPic('');
    },
  }));

  // A page that goes while a photo is being taken hands the host's camera back.
  useEffect(
    () => () => {
      if (faceFlag.current === '1') bridge.call('setPhotoIsFace', '');
    },
    [],
  );

  const verify = props.verifyFace === true;
  const busy = useBusy(verify ? VERIFY : SET);

  const choose = (file: File) => {
    const mine = opening.current;
    uploads.upload(file, (path) => {
      if (opening.current === mine) setPic(path);
    });
  };

  const cancel = () => {
    opening.current += 1;
    active.current = false;
    uploads.cancel();
    setFaceFlag('');
    latest.current.handleModalVisible();
  };

  const save = () => {
    if (!active.current) return;
    if (picRef.current === '') {
      error('请先拍照上传头像');
      return;
    }
    const mine = opening.current;
    const rec = record.current;
    const Pic = picRef.current;
    const Mobile = readText(rec.Mobile);
    saving.run(async () => {
      const isVerify = latest.current.verifyFace === true;
      const reply = await request(
        isVerify ? VERIFY : SET,
        isVerify ? { Mobile, Pic } : { Mobile, Name: readText(rec.GuestName), Pic },
      );
      if (!alive() || opening.current !== mine) return;
      if (replyFailed(reply)) {
        error(failureText(reply));
        return;
      }
      active.current = false;
      setFaceFlag('');
      latest.current.handleOk(0, rec);
    });
  };

  return { pic, choose, cancel, save, busy: busy || saving.busy };
}

function FaceBox<R extends FaceRecord>(props: UploadVipFaceDialogProps<R> & { large: boolean }) {
  const { large, modalVisible } = props;
  const dlg = useUploadVipFace(props);
  return (
    <CenterPopup
      visible={modalVisible}
      closeOnMaskClick={false}
      className={`xl-face-dialog ${large ? 'xl-face-dialog-large' : ''}`}
      bodyClassName="xl-face-body"
      role="dialog"
    >
      <div className="xl-face-title">上传客人头像</div>
      <PhotoUploadArea pic={dlg.pic} onChoose={dlg.choose} large={large} />
      <div className="xl-face-footer">
        <Button size={large ? 'large' : 'middle'} onClick={dlg.cancel}>
          取消
        </Button>
        <Button color="primary" size={large ? 'large' : 'middle'} loading={dlg.busy} onClick={dlg.save}>
          保存
        </Button>
      </div>
    </CenterPopup>
  );
}

/** The guest head-photo dialog of the phone layouts. */
export function UploadVipFaceDialog<R extends FaceRecord>(props: UploadVipFaceDialogProps<R>) {
  return <FaceBox {...props} large={false} />;
}

/** The guest head-photo dialog of the tablet layouts. */
export function UploadVipFaceLargeDialog<R extends FaceRecord>(props: UploadVipFaceDialogProps<R>) {
  return <FaceBox {...props} large />;
}
