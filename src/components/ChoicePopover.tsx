/*
 * Draws a menu whose state lives with its owner: taps go out through the callbacks, and nothing
 * changes on screen until new props come back.
 */
import { Popover } from 'antd-mobile';
import { Icon } from './Icon';
import './ChoicePopover.css';

// A filter cell ("区域", "星级", ...) showing its label and chosen entry, with a pop-over of the
// entries below it, left-aligned.

export interface Choice {
  /**
   * An empty name becomes a no-break space in the menu, so its row still has text.
   */
  name: string;
}

export interface ChoicePopoverProps {
  label: string;
  choices: readonly Choice[];
  chosen: Choice;
  open: boolean;
  onOpenChange(open: boolean): void;
  /**
   * The index is a position in `choices`: tapping the third entry gives key 2, hence
   * `onChoose(2)`.
   */
  onChoose(index: number): void;
}

export function ChoicePopover({ label, choices, chosen, open, onOpenChange, onChoose }: ChoicePopoverProps) {
  return (
    <Popover.Menu
      visible={open}
      onVisibleChange={onOpenChange}
      trigger="click"
      placement="bottom-start"
      className="xl-choice-menu"
      actions={choices.map((c, i) => ({ key: i, text: c.name || '\u00a0' }))}
      onAction={(action) => onChoose(Number(action.key))}
    >
      <button type="button" className={`xl-choice${open ? ' xl-choice-open' : ''}`} aria-label={label}>
        <span className="xl-choice-label">{label}</span>
        <span className="xl-choice-name">{chosen.name}</span>
        <Icon name="icon-XKxiajiantou" className="xl-choice-arrow" />
      </button>
    </Popover.Menu>
  );
}
