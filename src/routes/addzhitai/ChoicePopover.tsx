/*
 * Draws a button with a label and the chosen entry's name, and hangs a menu of the choices on it.
 * It holds no state: whether the menu is open and which entry is chosen come in as props, and taps
 * go out through the two callbacks.
 */
import { Popover } from 'antd-mobile';
import { Icon } from '../../components/Icon';
import type { DutyChoice } from '../../models/addzhitai';

// A choice cell ("区域" or "类别") with its pop-over of entries, below and left-aligned.

export interface ChoicePopoverProps {
  label: string;
  choices: DutyChoice[];
  chosen: DutyChoice;
  open: boolean;
  onOpenChange(open: boolean): void;
  onChoose(index: number): void;
}

export function ChoicePopover({ label, choices, chosen, open, onOpenChange, onChoose }: ChoicePopoverProps) {
  // An entry's key is its index in `choices`, so equal names stay apart; tapping the third entry
  // calls `onChoose(2)`.
  return (
    <Popover.Menu
      visible={open}
      onVisibleChange={onOpenChange}
      trigger="click"
      placement="bottom-start"
      className="xl-duty-menu"
      actions={choices.map((c, i) => ({ key: i, text: c.name || '\u00a0' }))}
      onAction={(action) => onChoose(Number(action.key))}
    >
      <button
        type="button"
        className={`xl-duty-choice${open ? ' xl-duty-choice-open' : ''}`}
        aria-label={label}
      >
        <span className="xl-duty-choice-label">{label}</span>
        <span className="xl-duty-choice-name">{chosen.name}</span>
        <Icon name="icon-XKxiajiantou" className="xl-duty-choice-arrow" />
      </button>
    </Popover.Menu>
  );
}
