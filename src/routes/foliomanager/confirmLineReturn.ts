import { Dialog } from 'antd-mobile';
import { returnQuestion } from '../../components/folio';
import type { FolioLine } from '../../models/folioManager';

/** An open return question. */
export interface ReturnQuestion {
  /** True on "确定", false on "取消" or when closed unanswered. */
  answer: Promise<boolean>;
  /** Closes the box unanswered (the page is leaving). */
  close: () => void;
}

/**
 * Asks, in the kit's confirm box, whether `line` is to be returned. The box is the kit's, not
 * the page's, so a page that goes must close it: it would stay on the next screen otherwise.
 */
export function confirmLineReturn(line: FolioLine): ReturnQuestion {
  let settle: (ok: boolean) => void = () => undefined;
  const answer = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  const handler = Dialog.show({
    title: '提示',
    content: returnQuestion(line),
    closeOnAction: true,
    actions: [
      [
        { key: 'cancel', text: '取消' },
        { key: 'confirm', text: '确定', bold: true },
      ],
    ],
    onAction: (action) => settle(action.key === 'confirm'),
    onClose: () => settle(false),
  });
  return {
    answer,
    close: () => {
      settle(false);
      handler.close();
    },
  };
}
