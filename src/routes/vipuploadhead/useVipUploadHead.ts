import { useEffect, useRef, useState } from 'react';
import { useBusy } from '../../app/app';
import { leavePage, useRouteState } from '../../app/navigation';
import { request, useAlive, useGuardedAction, useLatestLoad } from '../../app/requests';
import { error } from '../../components/messageBox';
import { HEAD_PHOTO_K } from '../../components/picture/preparePicture';
import { usePictureUpload } from '../../components/picture/usePictureUpload';
import type { VipMember } from '../../models/roomFunc';
import { readId, readList, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import { toast } from '../../utils/toast';
import { same } from '../../utils/same';

// The head photo of a member just opened, and the card password when one of the member's check
// ways is the fixed password. Both layouts draw this hook.
//
// Nothing is saved for a member the info read did not load (a save without an id would create
// a member holding only a photo), nor while a photo is still uploading. The password texts stay
// in this hook's state: the request body is the only place they go.

export const TITLE = '会员头像';
export const NO_MEMBER = '未获取到会员资料!';
const SAVE = 'vipOpenCard/createVip';

/** Whether the member's card asks for the fixed password (check way "2"). */
export const needsPassword = (m: VipMember | undefined): boolean =>
  m !== undefined && (same(m.VCM_NeedPass, 2) || same(m.VCM_JKNeedPass, 2));

/** Why a password pair is refused, or "" when it may be sent. */
export function passwordRefusal(pass: string, confirm: string): string {
  if (pass === '') return '请输入密码！';
  if (confirm === '') return '请输入确认密码！';
  if (pass !== confirm) return '密码与确认密码输入不一致！';
  return '';
}

type Loaded = { state: 'waiting' } | { state: 'none' } | { state: 'member'; member: VipMember };

export function useVipUploadHead() {
  const route = useRouteState<Record<string, unknown>>();
  const VCM_ID = readId(route.VCM_ID);
  const [loaded, setLoaded] = useState<Loaded>(() =>
    VCM_ID === '' ? { state: 'none' } : { state: 'waiting' },
  );
  const [pic, setPic] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [uploading, setUploading] = useState(0);
  const uploadingRef = useRef(0);
  const info = useLatestLoad();
  const uploads = usePictureUpload(HEAD_PHOTO_K);
  const saving = useGuardedAction();
  const saveBusy = useBusy(SAVE);
  const alive = useAlive();

  useEffect(() => {
    if (VCM_ID === '') {
      error(NO_MEMBER);
      return;
    }
    void info.run('roomFunc/getVipInfo', { VCM_ID }, (reply) => {
      if (replyFailed(reply)) error(failureText(reply));
      const row = readList<VipMember>(reply.data)[0];
      if (!row) {
        setLoaded({ state: 'none' });
        return;
      }
      setLoaded({ state: 'member', member: row });
      setPic(readText(row.VCM_HeadPic));
    });
  }, [VCM_ID, info]);

  const member = loaded.state === 'member' ? loaded.member : undefined;
  const askPassword = needsPassword(member);

  const choosePhoto = (file: File) => {
    uploadingRef.current += 1;
    setUploading(uploadingRef.current);
    uploads.upload(file, setPic, '', () => {
      uploadingRef.current -= 1;
      if (alive()) setUploading(uploadingRef.current);
    });
  };

  const save = () => {
    if (loaded.state === 'waiting' || uploadingRef.current > 0) return;
    if (loaded.state === 'none') {
      error(NO_MEMBER);
      return;
    }
    const m = loaded.member;
    const body: Record<string, unknown> = {
      VCM_ID: readId(m.VCM_ID),
      RowVer: readText(m.RowVer),
      VCM_HeadPic: pic,
    };
    if (needsPassword(m)) {
      const refusal = passwordRefusal(password, confirm);
      if (refusal !== '') {
        toast.info(refusal);
        return;
      }
      body.VCM_PassWord = password;
    }
    saving.run(async () => {
      const reply = await request(SAVE, body);
      if (!alive()) return;
      if (replyFailed(reply)) {
        error(failureText(reply));
        return;
      }
      leavePage();
    });
  };

  return {
    member,
    pic,
    choosePhoto,
    askPassword,
    password,
    setPassword,
    confirm,
    setConfirm,
    save,
    saving: saveBusy || saving.busy || uploading > 0,
  };
}

export type VipUploadHeadController = ReturnType<typeof useVipUploadHead>;
