/*
 * Runs the phone and the large confirm box through the same questions, from the side of a page
 * that owns the visibility flag. Each test opens the box through `open`, which renders `Page`,
 * taps its first button and hands back the OK spy and the user. The `prepare` callback decides
 * what question the box holds. Checks that expect the box to stay or go first let the kit's
 * animation end, as its visibility settles only then.
 */
import { Globals } from '@react-spring/web';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tapOutside } from '../test/queries';
import { useRef, useState } from 'react';
import {
  ConfirmDialog,
  ConfirmLargeDialog,
  type ConfirmDialogHandle,
  type ConfirmDialogProps,
  type ConfirmFlag,
} from './ConfirmDialog';

// With animations skipped, springs jump to their end values, so a zero timeout is enough for
// `animationsEnd`; otherwise the checks would run in the middle of a transition.
Globals.assign({ skipAnimation: true });

type Row = { ID: string; Name: string };
type Prepare = (d: ConfirmDialogHandle<Row>) => void;

// A page that prepares the dialog, shows it by its own flag, and hides it on OK as pages do.
function Page({
  Dialog,
  prepare,
  onOk,
}: {
  Dialog: (p: ConfirmDialogProps<Row>) => React.ReactNode;
  prepare: Prepare;
  onOk: (flag: ConfirmFlag, record: Row) => void;
}) {
  const dialog = useRef<ConfirmDialogHandle<Row>>();
  const [shown, setShown] = useState(false);
  return (
    <>
      <button
        onClick={() => {
          // The handle is there by now because `onRef` filled the ref at mount, before a tap is
          // possible. Preparing comes before showing, so the box opens with its own question.
          prepare(dialog.current!);
          setShown(true);
        }}
      >
        提问
      </button>
      <button onClick={() => prepare(dialog.current!)}>再问</button>
      <Dialog
        onRef={(d) => (dialog.current = d)}
        modalVisible={shown}
        handleModalVisible={() => setShown(false)}
        handleOk={(flag, record) => {
          // The box never hides itself, so the page must drop its flag on OK as well as on cancel.
          setShown(false);
          onOk(flag, record);
        }}
      />
    </>
  );
}

/**
 * The ID stays text: 18 digits are beyond what a JavaScript number holds exactly.
 */
const row: Row = { ID: '880000000000000123', Name: '青岛纯生' };
const dialogs = [
  ['ConfirmDialog', ConfirmDialog, 'xl-confirm-phone'],
  ['ConfirmLargeDialog', ConfirmLargeDialog, 'xl-confirm-large'],
] as const;

async function open(Dialog: (typeof dialogs)[number][1], prepare: Prepare) {
  const onOk = vi.fn();
  const user = userEvent.setup();
  render(<Page Dialog={Dialog} prepare={prepare} onOk={onOk} />);
  await user.click(screen.getByText('提问'));
  return { onOk, user };
}
/**
 * Finds the box even while it is hidden from the accessibility tree, so its class, name and
 * position can be read at any stage.
 */
const dialogBox = () => screen.getByRole('dialog', { hidden: true });
/**
 * Without `hidden`, the query skips inaccessible elements. A closed box may remain in the document
 * and still counts as not shown.
 */
const isShown = () => screen.queryByRole('dialog') !== null;
// Lets the kit finish its (skipped) open or close animation.
const animationsEnd = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe.each(dialogs)('%s', (_, Dialog, sizeClass) => {
  test('a delete question: heading "删除", cells "取消" and "删除"; OK reports flag and row', async () => {
    const { onOk, user } = await open(Dialog, (d) => d.initPage('确认删除该酒水？', '', '删除', 2, row));
    // The size class sits on the pop-up's outer element, while the dialog role is on the box
    // inside it.
    expect(dialogBox().parentElement).toHaveClass(sizeClass);
    expect(screen.getByText('确认删除该酒水？')).toBeInTheDocument();
    // The heading follows the OK label: exactly "删除" gives "删除", and other labels give "提示".
    expect(dialogBox()).toHaveAccessibleName('删除');
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '删除' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onOk).toHaveBeenCalledWith(2, row);
  });

  test('empty labels read "取消" and "确定" under the heading "提示"', async () => {
    await open(Dialog, (d) => d.initPage('是否确认签到？', '', '', 0, row));
    expect(dialogBox()).toHaveAccessibleName('提示');
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  test('cancel calls handleModalVisible, never OK; a page label shows in place of "取消"', async () => {
    const { onOk, user } = await open(Dialog, (d) =>
      d.initPage('是否确认<张三>取消上岗？', '返回', '确定', 0, row),
    );
    await user.click(screen.getByRole('button', { name: '返回' }));
    // Checking before the closing ends could still find the box on screen.
    await animationsEnd();
    expect(isShown()).toBe(false);
    expect(onOk).not.toHaveBeenCalled();
  });

  test('a tap outside leaves it open, and it draws no close mark', async () => {
    await open(Dialog, (d) => d.initPage('是否确认？', '', '', 1, row));
    await tapOutside(dialogBox());
    await animationsEnd();
    expect(isShown()).toBe(true);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  test('preparing again while shown replaces the question and both values at once', async () => {
    const other: Row = { ID: '880000000000000999', Name: '百威' };
    // Counts the calls of `prepare`: the opening tap gets turn 0 and the first question, the "再问"
    // tap gets turn 1 and the second.
    let turn = 0;
    const { onOk, user } = await open(Dialog, (d) =>
      turn++ === 0
        ? d.initPage('第一个问题', '', '', 1, row)
        : d.initPage('第二个问题', '', '删除', 3, other),
    );
    // This button only prepares; the shown flag is untouched, so the new question must appear in
    // the box that is already open.
    await user.click(screen.getByText('再问'));
    expect(screen.queryByText('第一个问题')).toBeNull();
    expect(screen.getByText('第二个问题')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '删除' }));
    // Flag 3 with `other` shows that nothing of the first question, flag 1 and `row`, is left
    // over.
    expect(onOk).toHaveBeenCalledWith(3, other);
  });
});
