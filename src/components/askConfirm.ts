// The kit's Dialog, its code loaded after the first paint (a box asked for earlier waits for it).
import { Dialog } from '../utils/overlays';

/** An open question of `askConfirm`. */
export interface ConfirmQuestion {
  /** True on "确定"; false on "取消", on a tap outside (when allowed) or when closed unanswered. */
  answer: Promise<boolean>;
  /** Closes the box unanswered. */
  close: () => void;
}

/**
 * Asks a yes/no question in the kit's confirm box, titled "提示", with "取消" and "确定". The box
 * belongs to the kit, not to the page, so a page that goes must `close` it: it would stay over
 * the next screen otherwise.
 */
export function askConfirm(content: string, { closeOnMaskClick = false } = {}): ConfirmQuestion {
  let settle: (ok: boolean) => void = () => undefined;
  const answer = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  const handler = Dialog.show({
    title: '提示',
    content,
    closeOnMaskClick,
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
