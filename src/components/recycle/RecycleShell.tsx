/*
 * Renders from what it is handed and keeps no state of its own: the line book supplies the lines,
 * the loading flag and the confirm's props, and the room drinks supply the chosen drink, its
 * options and the scan call. A page builds its entry area and a card renderer; the shell places
 * the one and maps the book's lines through the other. A delete passes through here too: a card's
 * askDelete prepares the dialog mounted by the shell, and its answer returns to the book's
 * handleOk.
 */
import type { ReactNode } from 'react';
import { ConfirmDialog, ConfirmLargeDialog } from '../ConfirmDialog';
import { HeadBar } from '../HeadBar';
import { Icon } from '../Icon';
import { RemoteSelect } from '../RemoteSelect';
import type { LineBook } from './useLineBook';
import type { RecycleLine } from './lines';
import type { RoomDrinks } from './useRoomDrinks';
import './recycle.css';

// What the surplus and bottle pages draw alike: the head, the entry area above the list of
// cards, the delete confirm, and the drink field, scan and add buttons of the entry.

export interface RecycleShellProps {
  large: boolean;
  roomName: string;
  title: string;
  entry: ReactNode;
  book: LineBook;
  /**
   * The result goes into the list as it is, so the returned element must carry its own key, such
   * as line.id.
   */
  card: (line: RecycleLine) => ReactNode;
  className?: string;
}

export function RecycleShell({ large, roomName, title, entry, book, card, className }: RecycleShellProps) {
  // Rendered even while hidden: the dialog hands over its handle on mounting, and askDelete needs
  // that handle to fill in the question before showing it.
  const Confirm = large ? ConfirmLargeDialog : ConfirmDialog;
  return (
    <div
      className={['xl-recycle', large ? 'xl-recycle-large' : 'xl-recycle-phone', className]
        .filter(Boolean)
        .join(' ')}
    >
      {large ? (
        <HeadBar large roomName={`${roomName} ${title}`} logo />
      ) : (
        <HeadBar roomName={roomName} title={title} />
      )}
      <section className="xl-recycle-entry" aria-label="录入">
        {entry}
      </section>
      <section className="xl-recycle-list" aria-label="记录" aria-busy={book.loading || undefined}>
        {book.lines.length === 0 && !book.loading ? (
          <div className="xl-recycle-empty">暂无记录</div>
        ) : (
          book.lines.map((line) => card(line))
        )}
      </section>
      <Confirm {...book.confirm} />
    </div>
  );
}

/**
 * A pick here and a matching scan end in the same FD_ID. A scan is checked against these options,
 * so a search that narrowed them makes a drink outside them fail with NOT_ORDERED.
 */
export function DrinkField({ drinks, large = false }: { drinks: RoomDrinks; large?: boolean }) {
  return (
    <RemoteSelect
      value={drinks.FD_ID}
      options={drinks.options}
      load={drinks.load}
      loadOnOpen
      onChange={(id) => drinks.setFD_ID(id)}
      placeholder="拼音或名称查找"
      emptyText="暂无酒水"
      large={large}
      className="xl-recycle-drink"
    />
  );
}

/**
 * The click just asks the host to scan; the code arrives later through the handle that
 * useRoomDrinks registered.
 */
export function ScanButton({ drinks, large = false }: { drinks: RoomDrinks; large?: boolean }) {
  return (
    <button
      type="button"
      className={large ? 'xl-recycle-scan xl-recycle-scan-large' : 'xl-recycle-scan'}
      onClick={() => drinks.scan()}
    >
      <Icon name="icon-saoma1" />
      <span>扫码</span>
    </button>
  );
}

/** The add button: a plus sign (bold "+" on phones, the plus icon on tablets) above its text. */
export function AddButton({
  text,
  onClick,
  large = false,
}: {
  text: string;
  onClick: () => void;
  large?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={text}
      className={large ? 'xl-recycle-add xl-recycle-add-large' : 'xl-recycle-add'}
      onClick={onClick}
    >
      {large ? (
        <Icon name="plus-circle" className="xl-recycle-add-sign" />
      ) : (
        <b className="xl-recycle-add-sign">+</b>
      )}
      <span>{text}</span>
    </button>
  );
}
