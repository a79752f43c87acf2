import { useRef, useState } from 'react';

export interface JoinedRefresh<N extends string> {
  /** True from `refresh` until every part has its reply, or the first of them fails. */
  refreshing: boolean;
  /** Starts a pull-to-refresh over every part; `reload` asks each of them again. */
  refresh: (reload: () => void) => void;
  /** For a part's `onData`: its reply arrived. */
  arrived: (name: N) => void;
  /** For a part's `onError`: the first failure ends the wait, and with it the indicator. */
  failed: (error: unknown) => void;
}

/**
 * One pull-to-refresh over several loads of a page: the indicator turns until all of them have
 * answered. Replies and failures outside a refresh (a focus) change nothing here. `onFailure` hears
 * the failure that ended a refresh.
 */
export function useJoinedRefresh<N extends string>(
  names: readonly N[],
  onFailure?: (error: unknown) => void,
): JoinedRefresh<N> {
  const [refreshing, setRefreshing] = useState(false);
  // The refresh under way: the parts whose reply it still waits for.
  const waiting = useRef<Set<N> | null>(null);

  const end = () => {
    waiting.current = null;
    setRefreshing(false);
  };

  return {
    refreshing,
    refresh: (reload) => {
      waiting.current = new Set(names);
      setRefreshing(true);
      reload();
    },
    arrived: (name) => {
      const left = waiting.current;
      if (!left) return;
      left.delete(name);
      if (left.size === 0) end();
    },
    failed: (error) => {
      if (!waiting.current) return;
      onFailure?.(error);
      end();
    },
  };
}
