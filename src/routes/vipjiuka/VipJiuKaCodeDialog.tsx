import { Button, CenterPopup, Input } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useBusy } from '../../app/app';
import { request, useGuardedAction } from '../../app/requests';
import { error, success } from '../../components/messageBox';
import { useDialogHandle } from '../../components/useDialogHandle';
import { failureText, replyFailed } from '../../services/result';
import type { ApiResult } from '../../services/types';
import { same } from '../../utils/same';
import { toast } from '../../utils/toast';
import { TEXT, type TakeRequest } from './wineCard';

// The check before a wine-card take: the member's SMS code (way 1, already sent by the page) or
// fixed password (way 2). The typed text lives only here, is sent inside this dialog's own copy
// of the page's take, and is emptied whenever the dialog closes or the take succeeds.

export interface CodeDialogHandle {
  initPage(request: TakeRequest, JKNeedPassword: unknown): void;
}

export interface CodeDialogProps {
  onRef?: (dialog: CodeDialogHandle) => void;
  modalVisible: boolean;
  /** "取消": the page hides the dialog; nothing is sent. */
  handleModalVisible: () => void;
  /** After a successful take; the page hides the dialog and reloads (its promise holds "保存"). */
  handleSave: () => Promise<unknown> | void;
}

const EMPTY: TakeRequest = { MT_ID: '', VCM_ID: '', Code: '', data: [] };

function CodeDialog({ large, ...props }: CodeDialogProps & { large: boolean }) {
  const [prepared, setPrepared] = useState<{ request: TakeRequest; way: unknown }>({
    request: EMPTY,
    way: 1,
  });
  const [code, setCode] = useState('');
  const save = useGuardedAction();
  const busy = useBusy('roomFunc/confirmVipWineCardTake');
  const { props: latest } = useDialogHandle<CodeDialogProps, CodeDialogHandle>(props, () => ({
    initPage: (req, way) => {
      setPrepared({ request: req, way });
      setCode('');
    },
  }));

  // Nothing typed outlives the dialog on screen.
  useEffect(() => {
    if (!props.modalVisible) setCode('');
  }, [props.modalVisible]);

  const password = same(prepared.way, 2);
  const onSave = () => {
    if (save.running()) return;
    if (code === '') {
      toast.info(password ? '请输入会员密码!' : '请输入验证码!');
      return;
    }
    const sent: TakeRequest = { ...prepared.request, Code: code };
    save.run(async () => {
      const r = await request<ApiResult>('roomFunc/confirmVipWineCardTake', sent);
      if (replyFailed(r)) {
        error(failureText(r));
        return;
      }
      setCode('');
      success(TEXT.done);
      await latest.current.handleSave();
    });
  };

  const title = password ? '会员密码' : '会员短信验证码';
  return (
    <CenterPopup
      visible={props.modalVisible}
      closeOnMaskClick={false}
      className={`xl-jiuka-code ${large ? 'xl-jiuka-code-large' : 'xl-jiuka-code-phone'}`}
      bodyClassName="xl-jiuka-code-body"
      role="dialog"
      aria-label={title}
    >
      <div className="xl-jiuka-code-title">{title}</div>
      <Input
        type="password"
        inputMode="numeric"
        aria-label={title}
        placeholder={password ? '请输入会员密码' : '请输入短信验证码'}
        maxLength={password ? 6 : 10}
        value={code}
        onChange={setCode}
      />
      <div className="xl-jiuka-code-buttons">
        <Button block onClick={() => latest.current.handleModalVisible()}>
          取消
        </Button>
        <Button block color="primary" loading={busy} disabled={save.busy} onClick={onSave}>
          保存
        </Button>
      </div>
    </CenterPopup>
  );
}

/** The check dialog of the phone page. */
export function VipJiuKaCodeDialog(props: CodeDialogProps) {
  return <CodeDialog {...props} large={false} />;
}

/** The check dialog of the tablet page. */
export function VipJiuKaCodeLargeDialog(props: CodeDialogProps) {
  return <CodeDialog {...props} large />;
}
