import {
  type Dispatch,
  type SetStateAction,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { NavigationContext } from '@react-navigation/native';

import { ApiError } from '@/api/client';
import type { Copy, Kept } from './copies';

export interface LoadOptions<T> {
  /** What `data` holds before the first reply (the screen's empty value). */
  initial: T;
  /**
   * When the load runs by itself: once when the screen is first shown ("mount", the default), each
   * time its route gains focus ("focus"; outside a navigator this is the same as "mount"), or only
   * through `reload` ("manual").
   */
  on?: 'mount' | 'focus' | 'manual';
  /** Drops a reply that arrives after the route lost focus (and ends the busy state at the blur). */
  dropAfterBlur?: boolean;
  /** Leaves the busy state on after a failure, for screens whose indicator keeps turning then. */
  busyAfterFailure?: boolean;
  /** Called with each reply that is applied (not with dropped ones). */
  onData?: (data: T) => void;
  /** Called with each failure that is not dropped; `error` holds it as well. */
  onError?: (error: unknown) => void;
}

/** What became of a request: its reply shown, its failure kept in `error`, or dropped as late. */
export type LoadOutcome = 'applied' | 'failed' | 'dropped';

export interface Load<T> {
  data: T;
  /** For local changes (a like, a removed row) without a new request. */
  setData: Dispatch<SetStateAction<T>>;
  /** True from a request's start until its reply or failure is applied. */
  busy: boolean;
  /** The last failure; null once a later request starts. A failure leaves `data` as it was. */
  error: unknown;
  /** Runs the load again; a reply to an earlier request that arrives later is dropped. */
  reload: () => void;
  /** Whether a reply has been applied at least once: `data` is the back end's, not `initial`. */
  loaded: boolean;
  /**
   * Runs `request` in the load's place (a filtered list) under the same rule: its reply is applied
   * only while it is the newest request, and a reply to an earlier one that arrives later is dropped.
   */
  loadWith: (request: () => Promise<T>) => Promise<LoadOutcome>;
  /** When the back end last gave or confirmed what is shown, while it is a kept list's; else null. */
  keptAt: number | null;
  /**
   * Set while the last refresh found no network and a kept copy is shown: the time of that copy.
   * The kit says so in place of the load's failure.
   */
  offlineAt: number | null;
}

/** The oldest copy's time among loads showing a copy offline; null when none does. */
export function oldestOffline(loads: readonly Pick<Load<unknown>, 'offlineAt'>[]): number | null {
  const times = loads.flatMap((load) => (load.offlineAt === null ? [] : [load.offlineAt]));
  return times.length ? Math.min(...times) : null;
}

/** A failure that had no reply at all (no network, no answer in time). */
const isOffline = (failure: unknown) => failure instanceof ApiError && failure.failure.kind === 'transport';

/**
 * Runs a screen's load and holds its reply. Only the newest request's reply is applied: a reply that
 * arrives after a newer request was sent, after the screen is gone, or (with `dropAfterBlur`) after
 * the route lost focus changes nothing.
 *
 * Given a kept list (`kept` of ./copies) in place of a function, its last copy is drawn as soon as it
 * is read, while the request goes out as it would without one; the copy never replaces a reply.
 */
export function useLoad<T>(load: (() => Promise<T>) | Kept<T>, options: LoadOptions<T>): Load<T> {
  const { initial, on = 'mount', dropAfterBlur = false } = options;
  const [data, setData] = useState<T>(initial);
  const [busy, setBusy] = useState(on !== 'manual');
  const [error, setError] = useState<unknown>(null);
  const [loaded, setLoaded] = useState(false);
  const [keptAt, setKeptAt] = useState<number | null>(null);
  // Counts the replies applied: a copy read before one of them arrived is not drawn over it.
  const applied = useRef(0);
  // The copy's read while it is under way.
  const copyReading = useRef<Promise<void> | null>(null);

  // The newest request's number; a reply applies only while it is still the newest.
  const latest = useRef(0);
  const live = useRef(true);
  const current = useRef({ load, options });
  useEffect(() => {
    current.current = { load, options };
  });

  const run = useCallback((request: () => Promise<Copy<T> | { data: T; savedAt: null }>) => {
    latest.current += 1;
    const sent = latest.current;
    const isCurrent = () => live.current && sent === latest.current;
    let pending: Promise<Copy<T> | { data: T; savedAt: null }>;
    try {
      pending = request();
    } catch (thrown) {
      pending = Promise.reject(thrown);
    }
    // The request goes out now; the busy state follows in the same turn, queued before any reply, so
    // that a load started by an effect renders once more rather than inside the effect.
    void Promise.resolve().then(() => {
      if (!isCurrent()) return;
      setBusy(true);
      setError(null);
    });
    return pending.then(
      ({ data: reply, savedAt }): LoadOutcome => {
        if (!isCurrent()) return 'dropped';
        applied.current += 1;
        setData(reply);
        setKeptAt(savedAt);
        setLoaded(true);
        setBusy(false);
        current.current.options.onData?.(reply);
        return 'applied';
      },
      (failure: unknown): LoadOutcome | Promise<LoadOutcome> => {
        const fail = (): LoadOutcome => {
          if (!isCurrent()) return 'dropped';
          setError(failure);
          if (!current.current.options.busyAfterFailure) setBusy(false);
          current.current.options.onError?.(failure);
          return 'failed';
        };
        // A failure that comes before the copy is read waits for it: the page then says at once
        // whether it shows a copy, rather than a failure first and the copy after it.
        const reading = copyReading.current;
        return reading ? reading.then(fail) : fail();
      },
    );
  }, []);

  const loadWith = useCallback(
    (request: () => Promise<T>): Promise<LoadOutcome> =>
      run(() => request().then((reply) => ({ data: reply, savedAt: null }))),
    [run],
  );

  const reload = useCallback(() => {
    const source = current.current.load;
    void (typeof source === 'function' ? loadWith(source) : run(source.load));
  }, [loadWith, run]);

  // The copy of a kept list, drawn when it is read unless a reply came first; again for another list.
  const copyUrl = typeof load === 'function' ? null : load.url;
  useEffect(() => {
    const source = current.current.load;
    if (copyUrl === null || typeof source === 'function') return;
    const before = applied.current;
    const reading: Promise<void> = source
      .copy()
      .then((copy) => {
        if (!copy || !live.current || applied.current !== before) return;
        const now = current.current.load;
        if (typeof now === 'function' || now.url !== copyUrl) return;
        setData(copy.data);
        setKeptAt(copy.savedAt);
        setLoaded(true);
      })
      .catch(() => undefined)
      .finally(() => {
        if (copyReading.current === reading) copyReading.current = null;
      });
    copyReading.current = reading;
  }, [copyUrl]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Read from the context rather than through useNavigation, so the hook also runs outside a navigator.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (on === 'manual') return undefined;
    if (on === 'mount' || !navigation) {
      reload();
      return undefined;
    }
    // As useFocusEffect does: run at once when focused, then at each later focus, once per focus.
    let focused = navigation.isFocused();
    if (focused) reload();
    const offFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      reload();
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [on, navigation, reload]);

  useEffect(() => {
    if (!dropAfterBlur || !navigation) return undefined;
    return navigation.addListener('blur', () => {
      // A newer number makes every reply under way a late one.
      latest.current += 1;
      setBusy(false);
    });
  }, [dropAfterBlur, navigation]);

  const offlineAt = keptAt !== null && isOffline(error) ? keptAt : null;
  return { data, setData, busy, error, reload, loaded, loadWith, keptAt, offlineAt };
}
