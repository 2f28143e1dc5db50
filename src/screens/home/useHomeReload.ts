import { useEffect, useRef, useState } from 'react';

import { readLocalKinds, restoreAndPushCloudDocument } from '@/data/cloudDocument';
import { useAppDispatch, useAppSelector } from '@/data/store';
import { selectRerender } from '@/data/store/userSlice';

import type { CalendarMonth } from './homeTotals';
import { reloadUserData } from './homeReload';

/**
 * Keeps the state store filled: reloads when Home is first laid out, whenever a screen raises the
 * `rerender` flag, and whenever the chosen month changes. Answers how many reloads have completed.
 */
export function useHomeReload(selected: CalendarMonth | undefined): number {
  const dispatch = useAppDispatch();
  const rerender = useAppSelector(selectRerender);
  const [completed, setCompleted] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const year = selected?.year;
  const month = selected?.month;
  const lastMonth = useRef<string | null>(null);
  useEffect(() => {
    const key = `${year}-${month}`;
    const monthChanged = lastMonth.current !== key;
    lastMonth.current = key;
    // The flag lowered by a reload's own first step needs no second reload.
    if (!rerender && !monthChanged) return;
    const chosen = year !== undefined && month !== undefined ? { year, month } : undefined;
    void reloadUserData(
      { restoreAndPush: restoreAndPushCloudDocument, readLocal: readLocalKinds, dispatch },
      { rerender, selected: chosen },
    ).finally(() => {
      if (alive.current) setCompleted((count) => count + 1);
    });
  }, [dispatch, rerender, year, month]);
  return completed;
}
