/*
 * Draws the search bar and the option list of a remote select in a popup, keeping no state of its
 * own. Typed text goes up through onText, and the owner stores it and loads options that come back
 * down as props. Choosing and tapping the mask are only reported; the popup closes once the owner
 * passes open as false.
 */
import { Popup, SearchBar } from 'antd-mobile';
import { same } from '../utils/same';
import type { RemoteOption } from './RemoteSelect';
import './RemoteSelect.css';

// The drawer of a RemoteSelect: the search bar and the options as answered.

export interface RemoteDrawerProps<T> {
  open: boolean;
  onClose: () => void;
  text: string;
  onText: (text: string) => void;
  value: string;
  /**
   * Each value is also the React key of its button, so values must be unique within one list.
   */
  options: readonly RemoteOption<T>[];
  onChoose: (option: RemoteOption<T>) => void;
  placeholder: string;
  emptyText: string;
  large: boolean;
}

export function RemoteDrawer<T>({
  open,
  onClose,
  text,
  onText,
  value,
  options,
  onChoose,
  placeholder,
  emptyText,
  large,
}: RemoteDrawerProps<T>) {
  // Content is destroyed on closing, so each opening mounts a new search bar showing the owner's
  // text.
  return (
    <Popup
      visible={open}
      onMaskClick={onClose}
      bodyClassName={large ? 'xl-remote-drawer xl-remote-drawer-large' : 'xl-remote-drawer'}
      destroyOnClose
    >
      <div className="xl-remote-search">
        <SearchBar placeholder={placeholder} value={text} onChange={onText} />
      </div>
      <div className="xl-remote-list" role="listbox" aria-label={placeholder}>
        {options.length === 0 ? (
          <div className="xl-remote-empty">{emptyText}</div>
        ) : (
          options.map((o) => (
            <button
              type="button"
              role="option"
              aria-selected={same(o.value, value)}
              key={o.value}
              className="xl-remote-option xl-long-row"
              onClick={() => onChoose(o)}
            >
              {o.label}
            </button>
          ))
        )}
      </div>
    </Popup>
  );
}
