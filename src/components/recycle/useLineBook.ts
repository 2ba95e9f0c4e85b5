import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { request, useAlive, useGuardedAction, useLatestLoad } from '../../app/requests';
import { replyFailed, failureText } from '../../services/result';
import type { ApiResult } from '../../services/types';
import type { ConfirmDialogHandle, ConfirmFlag } from '../ConfirmDialog';
import type { KeypadValue } from '../keypad';
import { error, success } from '../messageBox';
import { useDialogRef } from '../useDialogHandle';
import { same } from '../../utils/same';
import { isWaiting, readLines, sendableQuantity, type LineKind, type RecycleLine } from './lines';

// One folio's surplus or bottle lines: the list, adding a line, editing a line's quantity and
// deleting a line through the confirm. Each write takes a guard, so a double tap sends one
// request; a line leaves edit mode only when its save succeeded; a reload ends every edit.

const DELETE_FLAG = 0;
export const NEED_DRINK = '请先选择酒水!';
export const NEED_QUANTITY = '请先输入酒水数量!';
export const DONE = '操作成功!';

/** What a card does to its line; one stable object, so that a memoised card is drawn again
 * only when its own line or edit changes. */
export interface LineActions {
  edit: (line: RecycleLine) => void;
  changeEdit: (line: RecycleLine, value: KeypadValue) => void;
  save: (line: RecycleLine) => void;
  askDelete: (line: RecycleLine) => void;
}

export interface NewLine {
  FD_ID: string;
  qty: KeypadValue;
  /** The kind's own fields (bottle type, recycle flag, reason). */
  extra?: Record<string, unknown>;
}

export function useLineBook(kind: LineKind, MT_ID: unknown) {
  const alive = useAlive();
  const listLoad = useLatestLoad();
  const adding = useGuardedAction();
  const saving = useGuardedAction();
  const deleting = useGuardedAction();
  const [lines, setLines] = useState<RecycleLine[]>([]);
  /** The lines in edit mode, with the quantity typed so far. */
  const [edits, setEdits] = useState<Record<string, KeypadValue>>({});
  const [savingId, setSavingId] = useState('');
  const confirm = useDialogRef<ConfirmDialogHandle<RecycleLine>>();
  const [confirmVisible, setConfirmVisible] = useState(false);
  const qtyField = `${kind.prefix}_ShuLiang`;
  const idField = `${kind.prefix}_ID`;

  const { run } = listLoad;
  const loadList = useCallback(() => {
    void run<ApiResult>(kind.list, { page: 1, size: -1, MT_ID }, (reply) => {
      if (replyFailed(reply)) error(failureText(reply));
      setLines(readLines(kind, reply.data));
      setEdits({});
    });
  }, [run, kind, MT_ID]);

  useEffect(() => {
    loadList();
  }, [loadList]);

  /** Adds a line; `onAdded` runs on success, before the message. */
  const add = (entry: NewLine, onAdded: () => void) => {
    if (adding.running()) return;
    if (entry.FD_ID === '') return error(NEED_DRINK);
    const qty = sendableQuantity(entry.qty);
    if (qty === undefined) return error(NEED_QUANTITY);
    adding.run(async () => {
      const reply = await request(kind.add, { MT_ID, FD_ID: entry.FD_ID, [qtyField]: qty, ...entry.extra });
      if (!alive()) return;
      if (replyFailed(reply)) error(failureText(reply));
      else {
        onAdded();
        success(DONE);
      }
      loadList();
    });
  };

  const edit = (line: RecycleLine) => {
    if (!isWaiting(line)) return;
    setEdits((e) => ({ ...e, [line.id]: line.qty }));
  };
  const changeEdit = (line: RecycleLine, value: KeypadValue) =>
    setEdits((e) => (line.id in e ? { ...e, [line.id]: value } : e));

  const save = (line: RecycleLine) => {
    if (saving.running() || !(line.id in edits)) return;
    const qty = sendableQuantity(edits[line.id]);
    if (qty === undefined) return error(NEED_QUANTITY);
    setSavingId(line.id);
    saving.run(async () => {
      const reply = await request(kind.update, { [idField]: line.id, RowVer: line.RowVer, [qtyField]: qty });
      if (!alive()) return;
      setSavingId('');
      // A refused save keeps the line in edit mode with what was typed.
      if (replyFailed(reply)) error(failureText(reply));
      else loadList();
    });
  };

  const askDelete = (line: RecycleLine) => {
    if (!isWaiting(line)) return;
    confirm.current()?.initPage(`是否确认删除<${line.FD_Name}>？`, '取消', '删除', DELETE_FLAG, line);
    setConfirmVisible(true);
  };
  const confirmOk = (flag: ConfirmFlag, line: RecycleLine) => {
    if (!same(flag, DELETE_FLAG)) return;
    deleting.run(async () => {
      setConfirmVisible(false);
      const reply = await request(kind.remove, { [idField]: line.id, RowVer: line.RowVer });
      if (!alive()) return;
      if (replyFailed(reply)) error(failureText(reply));
      loadList();
    });
  };

  const editing = useMemo(() => new Set(Object.keys(edits)), [edits]);
  const latestEdits = useRef(edits);
  latestEdits.current = edits;
  const latestActions = useRef<LineActions>({ edit, changeEdit, save, askDelete });
  latestActions.current = { edit, changeEdit, save, askDelete };
  const actions = useMemo<LineActions>(
    () => ({
      edit: (line) => latestActions.current.edit(line),
      changeEdit: (line, value) => latestActions.current.changeEdit(line, value),
      save: (line) => latestActions.current.save(line),
      askDelete: (line) => latestActions.current.askDelete(line),
    }),
    [],
  );

  return {
    lines,
    loading: listLoad.busy,
    loadList,
    add,
    adding: adding.busy,
    editing,
    editValue: (line: RecycleLine): KeypadValue => latestEdits.current[line.id] ?? line.qty,
    edit,
    changeEdit,
    save,
    savingId,
    askDelete,
    actions,
    confirm: {
      onRef: confirm.onRef,
      modalVisible: confirmVisible,
      handleModalVisible: () => setConfirmVisible(false),
      handleOk: confirmOk,
    },
  };
}

export type LineBook = ReturnType<typeof useLineBook>;

/** What a memoised card of `line` takes from the book. */
export function cardProps(book: LineBook, line: RecycleLine) {
  return {
    line,
    editing: book.editing.has(line.id),
    value: book.editValue(line),
    saving: book.savingId === line.id,
    actions: book.actions,
  };
}

/** The props of a page's memoised card. */
export type BookCardProps = ReturnType<typeof cardProps> & { large: boolean };
