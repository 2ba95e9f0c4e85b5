import { Dialog } from 'antd-mobile';
import type { FolioLine } from '../../models/folioManager';
import { asText } from '../../utils/same';

/** The question asked before a line is returned. */
export const returnQuestion = (line: FolioLine) => `你不需要'${asText(line.FoodName)}'了吗？`;

/**
 * Asks, in the kit's confirm box, whether `line` is to be returned: true on "确定", false on
 * "取消". Both folio pages return a line only after this.
 */
export function confirmLineReturn(line: FolioLine): Promise<boolean> {
  return Dialog.confirm({
    title: '提示',
    content: returnQuestion(line),
    confirmText: '确定',
    cancelText: '取消',
  });
}
