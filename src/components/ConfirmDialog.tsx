import { useState } from 'react';
import { readText } from '../services/readers';
import { CenterDialog, DialogCells } from './CenterDialog';
import { useDialogHandle } from './useDialogHandle';
import './ConfirmDialog.css';

// A yes/no box that serves every question of a page. The page prepares it with
// initPage(title, cancelLabel, okLabel, flag, record), shows it by a flag it keeps, and gets
// flag and record back on OK, so it knows which question and which row the answer is about.
// The box never hides itself and a tap outside leaves it open; it draws no close mark. A long
// question scrolls inside the box; the two cells stay in view.

/** A value of the page's choosing that tells its questions apart. */
export type ConfirmFlag = number | string;

/** What a confirm dialog hands to its page through `onRef`. */
export interface ConfirmDialogHandle<R = Record<string, any>> {
  /** Prepares the question; empty labels read "取消" and "确定". Call before showing the box. */
  initPage(title: string, cancelLabel?: string, okLabel?: string, flag?: ConfirmFlag, record?: R): void;
}

export interface ConfirmDialogProps<R = Record<string, any>> {
  /** Receives the dialog when it mounts: keep it and call `initPage` on it. */
  onRef?: (dialog: ConfirmDialogHandle<R>) => void;
  /** The box is shown while true; the page keeps this flag. */
  modalVisible: boolean;
  /** Called when the user cancels; the page hides the box. */
  handleModalVisible: () => void;
  /** Called with the prepared flag and record when the user confirms. */
  handleOk: (flag: ConfirmFlag, record: R) => void;
}

interface Question<R> {
  title: string;
  cancelLabel: string;
  okLabel: string;
  flag: ConfirmFlag;
  record: R;
}

function ConfirmBox<R>(props: ConfirmDialogProps<R> & { large: boolean }) {
  const [question, setQuestion] = useState<Question<R>>({
    title: '',
    cancelLabel: '',
    okLabel: '',
    flag: 0,
    record: {} as R,
  });
  const { props: latest } = useDialogHandle<ConfirmDialogProps<R>, ConfirmDialogHandle<R>>(props, () => ({
    initPage: (title, cancelLabel = '', okLabel = '', flag = 0, record = {} as R) =>
      setQuestion({
        title: readText(title),
        cancelLabel: readText(cancelLabel),
        okLabel: readText(okLabel),
        flag,
        record,
      }),
  }));

  return (
    <CenterDialog
      visible={props.modalVisible}
      title={question.okLabel === '删除' ? '删除' : '提示'}
      className={`xl-confirm ${props.large ? 'xl-confirm-large' : 'xl-confirm-phone'}`}
      footer={
        <DialogCells
          cancel={question.cancelLabel || '取消'}
          ok={question.okLabel || '确定'}
          onCancel={() => latest.current.handleModalVisible()}
          onOk={() => latest.current.handleOk(question.flag, question.record)}
        />
      }
    >
      <div className="xl-confirm-title">{question.title}</div>
    </CenterDialog>
  );
}

/**
 * The phone layouts' confirm box (90% wide).
 * Example: <ConfirmDialog onRef={confirm.onRef} modalVisible={shown}
 *   handleModalVisible={() => setShown(false)} handleOk={(flag, row) => ...} />, then
 *   confirm.current()?.initPage('确认删除？', '', '删除', 2, row); setShown(true).
 */
export function ConfirmDialog<R = Record<string, any>>(props: ConfirmDialogProps<R>) {
  return <ConfirmBox {...props} large={false} />;
}

/** The tablet layouts' confirm box (80% wide, larger text); used like `ConfirmDialog`. */
export function ConfirmLargeDialog<R = Record<string, any>>(props: ConfirmDialogProps<R>) {
  return <ConfirmBox {...props} large />;
}
