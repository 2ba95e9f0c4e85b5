import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { leavePage } from '../../app/navigation';
import { request, useAlive, useLatestLoad } from '../../app/requests';
import { bridge } from '../../host/bridge';
import type { Clerk, Department } from '../../models/roomFunc';
import { readList, readText } from '../../services/readers';

// The employee picker: a department list and a search by name code. As a route it hands the
// chosen employee to the host (`onSelectClerk`) and leaves; embedded in another page it hands
// the row to that page (`onSelect`), which hides it. Both layouts draw what this hook holds.

/** What a page that embeds the picker gives it. */
export interface SelectClerkProps {
  /** True when embedded in another page; absent for the route. */
  isModal?: boolean;
  /** Called once with the chosen employee (embedded). */
  onSelect?: (clerk: Clerk) => void;
  /** Hides the picker (embedded back). */
  handleModalVisible?: () => void;
}

/** One entry of the flattened department list. */
export interface DepartmentEntry {
  BM_ID: string;
  BM_Name: string;
}

export const ALL_DEPARTMENTS: DepartmentEntry = { BM_ID: '', BM_Name: '全部部门' };

/** The search settles this long after the last key. */
export const SEARCH_DELAY_MS = 400;

/**
 * Flattens the department tree depth first, each department before those under it, with one
 * ideographic space per depth before its name; "全部部门" first.
 */
export function processBuMen(tree: unknown): DepartmentEntry[] {
  const out: DepartmentEntry[] = [ALL_DEPARTMENTS];
  const walk = (nodes: unknown, depth: number) => {
    for (const node of readList<Department>(nodes)) {
      out.push({ BM_ID: readText(node.BM_ID), BM_Name: '\u3000'.repeat(depth) + readText(node.BM_Name) });
      walk(node.child, depth + 1);
    }
  };
  walk(tree, 0);
  return out;
}

/** The search parameters: each field only when set. */
export function clerkQuery(BM_ID: string, searchKey: string): { BM_ID?: string; InputCode?: string } {
  return {
    ...(BM_ID !== '' ? { BM_ID } : {}),
    ...(searchKey !== '' ? { InputCode: `${searchKey}%` } : {}),
  };
}

export function useSelectClerk(props: SelectClerkProps) {
  const alive = useAlive();
  const { run: runSearch, busy: searching } = useLatestLoad();
  const [deparmentList, setDeparmentList] = useState<DepartmentEntry[]>([ALL_DEPARTMENTS]);
  const [clerkList, setClerkList] = useState<Clerk[]>([]);
  const [selectType, setSelectType] = useState('');
  const [searchKey, setSearchKey] = useState('');
  const latest = useRef({ props, selectType, searchKey });
  latest.current = { props, selectType, searchKey };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A choice ends the picker: a second tap before it closes hands nothing more over.
  const chosen = useRef(false);

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  const findClerk = useCallback(
    (BM_ID: string, key: string) => {
      void runSearch('roomFunc/findClerk', clerkQuery(BM_ID, key), (reply: { data?: unknown }) =>
        setClerkList(readList<Clerk>(reply?.data)),
      );
    },
    [runSearch],
  );

  useEffect(() => {
    void request<{ data?: unknown }>('roomFunc/getDeparmentList').then((reply) => {
      if (alive()) setDeparmentList(processBuMen(reply?.data));
    });
    findClerk('', '');
    return cancelTimer;
  }, [alive, findClerk]);

  const searchChange = useCallback(
    (text: string) => {
      setSearchKey(text);
      cancelTimer();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        findClerk(latest.current.selectType, latest.current.searchKey);
      }, SEARCH_DELAY_MS);
    },
    [findClerk],
  );

  const checkType = useCallback(
    (entry: DepartmentEntry) => {
      // One tap, one search: a search still waiting on the timer would repeat it.
      cancelTimer();
      setSelectType(entry.BM_ID);
      setSearchKey('');
      latest.current = { ...latest.current, selectType: entry.BM_ID, searchKey: '' };
      findClerk(entry.BM_ID, '');
    },
    [findClerk],
  );

  const choiseClerk = useCallback((clerk: Clerk) => {
    if (chosen.current) return;
    chosen.current = true;
    cancelTimer();
    const { isModal, onSelect } = latest.current.props;
    if (isModal) {
      onSelect?.(clerk);
      return;
    }
    bridge.call('onSelectClerk', JSON.stringify({ ...clerk }));
    leavePage();
  }, []);

  const back = useCallback(() => {
    const { isModal, handleModalVisible } = latest.current.props;
    if (isModal) handleModalVisible?.();
    else leavePage();
  }, []);

  return useMemo(
    () => ({
      deparmentList,
      clerkList,
      selectType,
      searchKey,
      loading: searching,
      searchChange,
      checkType,
      choiseClerk,
      back,
    }),
    [deparmentList, clerkList, selectType, searchKey, searching, searchChange, checkType, choiseClerk, back],
  );
}

export type SelectClerkController = ReturnType<typeof useSelectClerk>;
