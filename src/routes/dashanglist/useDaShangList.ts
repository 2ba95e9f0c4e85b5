/*
 * Loads one month of tips for the logged-in user and keeps the rows, the totals and the selected
 * month for the view. The month choices are fixed at first render; mounting loads index 0, and
 * later choices go through `onDateChange` into the same loader.
 */
import { useCallback, useEffect, useState } from 'react';
import { getState } from '../../app/app';
import { useLatestLoad } from '../../app/requests';
import { readLoginUser } from '../../services/loginUser';
import { readList, readNumber, readRecord } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import { denoise } from '../../utils/money';
import { toast } from '../../utils/toast';
import { buildMonths, type MonthChoice } from './months';

// The logged-in staff member's tips in one of three months, with the month's count, total and
// share. Every month change reloads; only the answer for the month chosen last is shown.

export interface RewardDetail {
  /** Unix seconds; 0 when none. */
  Time?: unknown;
  /** Cents. */
  DSD_JinE?: unknown;
  [field: string]: unknown;
}

export interface RewardTotal {
  Count: number;
  DSD_JinE: number;
  DSD_YuanGongE: number;
}

const NO_TOTAL: RewardTotal = { Count: 0, DSD_JinE: 0, DSD_YuanGongE: 0 };

/** An amount in cents as yuan in its shortest form: 1250 → "12.5", 5 → "0.05". */
export function centsText(cents: unknown): string {
  return String(denoise(readNumber(cents) / 100));
}

/**
 * Accepts whatever the reply carries as its total; each figure goes through `readNumber`, so a
 * failed reply without totals shows zeros.
 */
function readTotal(value: unknown): RewardTotal {
  const t = readRecord(value);
  return {
    Count: readNumber(t.Count),
    DSD_JinE: readNumber(t.DSD_JinE),
    DSD_YuanGongE: readNumber(t.DSD_YuanGongE),
  };
}

export function useDaShangList({ large }: { large: boolean }) {
  // The initializer runs once, so a business date that changes while the page is open does not
  // shift the choices. It also keeps `months` stable, and `loadMonth` depends on that.
  const [months] = useState<MonthChoice[]>(() =>
    buildMonths((getState().login as { sysDate?: unknown } | undefined)?.sysDate, large),
  );
  const [selectIndex, setSelectIndex] = useState(0);
  const [list, setList] = useState<RewardDetail[]>([]);
  const [total, setTotal] = useState<RewardTotal>(NO_TOTAL);
  const load = useLatestLoad();

  const loadMonth = useCallback(
    (index: number) => {
      const month = months[index];
      // An index outside the three choices sends no request.
      if (!month) return;
      void load.run(
        'manage/getRewardDetail',
        {
          page: 1,
          size: -1,
          M_ID: readLoginUser().userID,
          BeginDate: month.BeginDate,
          EndDate: month.EndDate,
        },
        (reply) => {
          // A failure shows a toast and still overwrites rows and totals, so the figures of the
          // previous month never stand under the new one.
          if (replyFailed(reply)) toast.error(failureText(reply));
          setList(readList<RewardDetail>(reply.data));
          setTotal(readTotal(reply.Total));
        },
      );
    },
    [load, months],
  );

  useEffect(() => loadMonth(0), [loadMonth]);

  // The selection moves at once, while the old rows stay until the reply arrives.
  const onDateChange = (index: number) => {
    setSelectIndex(index);
    loadMonth(index);
  };

  return { months, selectIndex, onDateChange, list, total, loading: load.busy };
}

export type DaShangListController = ReturnType<typeof useDaShangList>;
