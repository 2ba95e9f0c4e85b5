import type { FolioLine } from '../../models/folioManager';
import type { PackageGroup } from './packages';

/**
 * One folio line drawn as a card, on the room folio page and on the immediate payment page.
 *
 * The card draws; it decides nothing about the folio. The caller says whether the line may be
 * returned (`canReturnLine`, plus the payment page's own condition) and passes the package
 * groups of a head line (`cardEntries` / `getChildList`).
 *
 * - Stamp: the returned stamp when quantity or amount is below 0, else the settled stamp when
 *   `F_SettleFlag` is above 0.
 * - First line: badges "赠" (`F_Flag` "F") and "畅" (`F_CY_Flag` above 0) when `badges`, the
 *   name without white space, quantity+unit, "￥"+amount.
 * - Second line: who entered it and when ("hh:mm:ss"), taste, the credited staff member with
 *   `clerkPrefix` (or the flower mark when `flowerMark`), the note (gift style on a free line).
 * - Package groups below, each titled, members with quantity+unit and "退单" when returned.
 */
export interface FolioLineCardProps {
  line: FolioLine;
  /** The package groups of a head line; none for other lines. */
  groups?: readonly PackageGroup[];
  /** Shows the close button; tapping it calls `onReturn` and nothing else. */
  returnable?: boolean;
  onReturn?: (line: FolioLine) => void;
  /** Text before the credited staff member: "提:" (phone) or "提成:" (tablet). Default "提:". */
  clerkPrefix?: string;
  /** The flower mark instead of `clerkPrefix` (flower-bill list). */
  flowerMark?: boolean;
  /** The "赠" and "畅" badges and the gift-style note. Default true. */
  badges?: boolean;
  /** The suspended flag when `F_GuaDanFlag` is 1. Default false. */
  showSuspended?: boolean;
  /** Makes the card choosable: a tap calls it, and a selection box shows `selected`. */
  onToggle?: (line: FolioLine) => void;
  selected?: boolean;
  className?: string;
}
