import type { FolioBill, FolioLine } from '../../models/folioManager';
import { same } from '../../utils/same';

// Package lines: a package's member lines directly follow its head line in the folio's list,
// so members belong to the list that holds the head (the detail list or the flower-bill list).

export interface PackageGroup {
  /** The group name; empty for the package's mandatory items. */
  name: string;
  /** What the card shows as the group's title. */
  title: string;
  members: FolioLine[];
}

/** The title of the group of mandatory items (members without a group name). */
export const MANDATORY_GROUP_TITLE = '必点项目';

// One list for every line without groups: entries drawn again (a line chosen on the payment
// page) then pass the same groups to the memoised cards of plain lines, which are not redrawn.
const NO_GROUPS: readonly PackageGroup[] = Object.freeze([]);

const isMember = (line: FolioLine) => same(line.F_TaoCanChild, '1');

/**
 * The member groups of the package head at `index` of `lines`: the lines right after it while
 * they are members, grouped by name in order of first occurrence, the mandatory group first.
 * A line that is not a package head has no groups.
 */
export function getChildList(lines: readonly FolioLine[], index: number): readonly PackageGroup[] {
  const head = lines[index];
  if (!head || !same(head.F_TaoCanFlag, '1')) return NO_GROUPS;
  const groups = new Map<string, FolioLine[]>();
  for (let i = index + 1; i < lines.length && isMember(lines[i]); i++) {
    const name = lines[i].F_TaoCanGroupName ?? '';
    const group = groups.get(name);
    if (group) group.push(lines[i]);
    else groups.set(name, [lines[i]]);
  }
  const names = [...groups.keys()];
  const ordered = names.includes('') ? ['', ...names.filter((n) => n !== '')] : names;
  return ordered.map((name) => ({
    name,
    title: name === '' ? MANDATORY_GROUP_TITLE : name,
    members: groups.get(name) ?? [],
  }));
}

export interface CardEntry {
  line: FolioLine;
  groups: readonly PackageGroup[];
}

/**
 * The lines a list draws as cards (every line but package members), each with its package
 * groups. `keep` narrows the cards further (the payment page keeps payable lines only).
 */
export function cardEntries(
  lines: readonly FolioLine[],
  keep: (line: FolioLine) => boolean = () => true,
): CardEntry[] {
  const out: CardEntry[] = [];
  lines.forEach((line, i) => {
    if (same(line.F_TaoCanChild, '0') && keep(line)) out.push({ line, groups: getChildList(lines, i) });
  });
  return out;
}

const n = (v: unknown): number => {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
};

/** A returned line: its quantity or its amount is below 0. */
export const isReturnedLine = (line: FolioLine): boolean => n(line.ShuLiang) < 0 || n(line.JinE) < 0;

/** A settled line: `F_SettleFlag` above 0. */
export const isSettledLine = (line: FolioLine): boolean => n(line.F_SettleFlag) > 0;

/**
 * Whether a line may be returned: the whole returnable quantity is still there, the line
 * allows it, the folio is in use and allows returns, the line is unsettled and its order was
 * never reprinted.
 */
export function canReturnLine(bill: FolioBill | undefined, line: FolioLine): boolean {
  if (!bill) return false;
  return (
    n(line.CanReturnQuantity) === n(line.ShuLiang) &&
    line.CanReturnQuantity !== undefined &&
    !same(line.CanReturn, '0') &&
    same(bill.MT_State, 'I') &&
    n(bill.CanDelete) === 1 &&
    same(line.F_SettleFlag, '0') &&
    (line.F_SettleID ?? '') === '' &&
    n(line.Reprint) === 0
  );
}
