import { useEffect, useState } from 'react';

import type { Kept } from './copies';
import { type Load, useLoad } from './useLoad';

export interface DueLoad<T> extends Load<T> {
  /** Set: a load is due, and the list shows its refresh indicator until a reply clears it. */
  due: boolean;
  /** Sets the flag again (after a composer, a reset filter or another category). */
  setDue: (due: boolean) => void;
  /** A pull: sets the flag and tries again, even while a failed load keeps the flag set. */
  pull: () => void;
}

/**
 * A list loaded while a flag is set and its route has focus. Only a reply clears the flag: after a
 * failure the indicator keeps turning, and the next focus or the next pull tries again. `key` is
 * anything whose change must load again while the flag is set (such as the list's category).
 */
export function useDueLoad<T>(
  load: (() => Promise<T>) | Kept<T>,
  { initial, focused, key }: { initial: T; focused: boolean; key?: unknown },
): DueLoad<T> {
  const [due, setDue] = useState(true);
  const [attempt, setAttempt] = useState(0);
  const list = useLoad(load, {
    initial,
    on: 'manual',
    busyAfterFailure: true,
    onData: () => setDue(false),
  });
  const { reload } = list;
  useEffect(() => {
    if (due && focused) reload();
  }, [due, focused, key, attempt, reload]);

  return {
    ...list,
    due,
    setDue,
    pull: () => {
      setDue(true);
      setAttempt((n) => n + 1);
    },
  };
}
