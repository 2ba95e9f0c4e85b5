import { Button, CenterPopup, Input } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { request, useAlive, useGuardedAction, type GuardedAction } from '../../app/requests';
import { error } from '../../components/messageBox';
import { useDialogHandle } from '../../components/useDialogHandle';
import { failureText, replyFailed } from '../../services/result';
import type { ApiResult } from '../../services/types';
import { toast } from '../../utils/toast';
import type { TakeRequest } from './pickupLines';

// The SMS code of a take: send a code to the guest's phone (again after 10 s), type it and
// send the take with it. The countdown runs on whether the box shows or not, until the page goes.

export const RESEND_SECONDS = 10;

export interface FetchWineCodeHandle {
  /** Prepares the box for `request` and the guest's phone; the code empties, a countdown runs on. */
  initPage(request: TakeRequest, Mobile: string): void;
}

export interface FetchWineCodeDialogProps {
  onRef?: (handle: FetchWineCodeHandle) => void;
  modalVisible: boolean;
  handleModalVisible: () => void;
  /** Called with the take's answer after a successful take. */
  handleSave: (result: ApiResult) => void;
  /** The page's take guard, so that one take at a time goes out from anywhere on the page. */
  guard?: GuardedAction;
}

function useFetchWineCode(props: FetchWineCodeDialogProps) {
  const params = useRef<TakeRequest | null>(null);
  const [Mobile, setMobile] = useState('');
  const [Code, setCode] = useState('');
  const codeRef = useRef(Code);
  codeRef.current = Code;
  const [seconds, setSeconds] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useAlive();
  const sending = useGuardedAction();
  const own = useGuardedAction();

  const { props: latest } = useDialogHandle(props, () => ({
    initPage(req: TakeRequest, phone: string) {
      params.current = req;
      setMobile(phone);
      setCode('');
    },
  }));

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);

  const startCountdown = () => {
    stop();
    left.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setSeconds(left.current);
      } else stop();
    }, 1000);
  };

  const sendCode = () => {
    if (left.current > 0) return;
    const phone = Mobile;
    sending.run(async () => {
      const reply = await request<ApiResult>('manage/sendTakeWineVerify', { Mobile: phone });
      // A page that has gone starts no countdown: nothing would ever stop it.
      if (!alive()) return;
      if (replyFailed(reply)) {
        error(failureText(reply));
        return;
      }
      startCountdown();
    });
  };

  const guard = props.guard ?? own;
  const save = () => {
    const req = params.current;
    if (!req) return;
    if (codeRef.current === '') {
      toast.info('请输入验证码!');
      return;
    }
    const withCode = { ...req, Code: codeRef.current };
    guard.run(async () => {
      const reply = await request<ApiResult>('manage/confirmTakeWine', withCode);
      if (!alive()) return;
      if (replyFailed(reply)) {
        error(failureText(reply));
        return;
      }
      latest.current.handleSave(reply);
    });
  };

  return {
    Mobile,
    Code,
    setCode,
    seconds,
    sendCode,
    sendBusy: sending.busy,
    save,
    saveBusy: guard.busy,
    cancel: () => latest.current.handleModalVisible(),
  };
}

function CodeBox(props: FetchWineCodeDialogProps & { large: boolean }) {
  const dlg = useFetchWineCode(props);
  const { large } = props;
  return (
    <CenterPopup
      visible={props.modalVisible}
      closeOnMaskClick={false}
      className={`xl-qj-dialog xl-qj-code ${large ? 'xl-qj-dialog-large' : ''}`}
      role="dialog"
      aria-label="取酒短信验证码"
    >
      <div className="xl-qj-dialog-head">
        <span className="xl-qj-dialog-title">取酒短信验证码</span>
        <button type="button" className="xl-qj-dialog-close" aria-label="关闭" onClick={dlg.cancel}>
          ×
        </button>
      </div>
      <div className="xl-qj-code-form">
        <div className="xl-qj-code-row">
          <span className="xl-qj-code-label">手机号</span>
          <span className="xl-qj-code-phone">{dlg.Mobile}</span>
          <Button
            size="small"
            color="primary"
            fill="outline"
            disabled={dlg.seconds > 0}
            loading={dlg.sendBusy}
            onClick={dlg.sendCode}
          >
            {dlg.seconds > 0 ? `${dlg.seconds}秒` : '发送验证码'}
          </Button>
        </div>
        <div className="xl-qj-code-row">
          <span className="xl-qj-code-label">验证码</span>
          <Input
            className="xl-qj-code-input"
            aria-label="验证码"
            inputMode="numeric"
            placeholder="请输入取酒验证码"
            maxLength={10}
            value={dlg.Code}
            onChange={dlg.setCode}
          />
        </div>
      </div>
      <div className="xl-qj-dialog-footer">
        <Button onClick={dlg.cancel}>取消</Button>
        <Button color="primary" loading={dlg.saveBusy} onClick={dlg.save}>
          保存
        </Button>
      </div>
    </CenterPopup>
  );
}

/** The SMS code box of the phone layout. */
export function FetchWineCodeDialog(props: FetchWineCodeDialogProps) {
  return <CodeBox {...props} large={false} />;
}

/** The SMS code box of the tablet layout. */
export function FetchWineCodeLargeDialog(props: FetchWineCodeDialogProps) {
  return <CodeBox {...props} large />;
}
