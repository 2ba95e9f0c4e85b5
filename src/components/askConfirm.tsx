import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CenterDialog, DialogCells } from './CenterDialog';

/** An open question of `askConfirm`. */
export interface ConfirmQuestion {
  /** True on "确定"; false on "取消", on a tap outside (when allowed) or when closed unanswered. */
  answer: Promise<boolean>;
  /** Closes the box unanswered. */
  close: () => void;
}

function QuestionBox({
  content,
  closeOnMaskClick,
  onAnswer,
  onGone,
  shown,
}: {
  content: string;
  closeOnMaskClick: boolean;
  onAnswer: (ok: boolean) => void;
  onGone: () => void;
  shown: boolean;
}) {
  // The box closes itself on an answer; the caller's `close` arrives as `shown` false.
  const [answered, setAnswered] = useState(false);
  const answer = (ok: boolean) => {
    setAnswered(true);
    onAnswer(ok);
  };
  return (
    <CenterDialog
      visible={shown && !answered}
      title="提示"
      closeOnMaskClick={closeOnMaskClick}
      onClose={() => answer(false)}
      afterClose={onGone}
      className="xl-confirm xl-confirm-phone"
      footer={
        <DialogCells cancel="取消" ok="确定" onCancel={() => answer(false)} onOk={() => answer(true)} />
      }
    >
      <div className="xl-confirm-title">{content}</div>
    </CenterDialog>
  );
}

/**
 * Asks a yes/no question in the app's centred dialog, titled "提示", with "取消" and "确定". The
 * box is drawn outside the page, so a page that goes must `close` it: it would stay over the
 * next screen otherwise.
 */
export function askConfirm(content: string, { closeOnMaskClick = false } = {}): ConfirmQuestion {
  let settle: (ok: boolean) => void = () => undefined;
  const answer = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  const holder = document.createElement('div');
  document.body.appendChild(holder);
  const root = createRoot(holder);
  let gone = false;
  const remove = () => {
    if (gone) return;
    gone = true;
    // Unmounted after the closing animation, outside React's own work on this root.
    setTimeout(() => {
      root.unmount();
      holder.remove();
    }, 0);
  };
  const draw = (shown: boolean) =>
    root.render(
      <QuestionBox
        content={content}
        closeOnMaskClick={closeOnMaskClick}
        onAnswer={settle}
        onGone={remove}
        shown={shown}
      />,
    );
  draw(true);
  return {
    answer,
    close: () => {
      settle(false);
      if (!gone) draw(false);
    },
  };
}
