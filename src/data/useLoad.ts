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
}

/**
 * Runs a screen's load and holds its reply. Only the newest request's reply is applied: a reply that
 * arrives after a newer request was sent, after the screen is gone, or (with `dropAfterBlur`) after
 * the route lost focus changes nothing.
 */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions<T>): Load<T> {
  const { initial, on = 'mount', dropAfterBlur = false } = options;
  const [data, setData] = useState<T>(initial);
  const [busy, setBusy] = useState(on !== 'manual');
  const [error, setError] = useState<unknown>(null);
  const [loaded, setLoaded] = useState(false);

  // The newest request's number; a reply applies only while it is still the newest.
  const latest = useRef(0);
  const live = useRef(true);
  const current = useRef({ load, options });
  useEffect(() => {
    current.current = { load, options };
  });

  const loadWith = useCallback((request: () => Promise<T>): Promise<LoadOutcome> => {
    latest.current += 1;
    const sent = latest.current;
    const isCurrent = () => live.current && sent === latest.current;
    let pending: Promise<T>;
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
      (reply): LoadOutcome => {
        if (!isCurrent()) return 'dropped';
        setData(reply);
        setLoaded(true);
        setBusy(false);
        current.current.options.onData?.(reply);
        return 'applied';
      },
      (failure: unknown): LoadOutcome => {
        if (!isCurrent()) return 'dropped';
        setError(failure);
        if (!current.current.options.busyAfterFailure) setBusy(false);
        current.current.options.onError?.(failure);
        return 'failed';
      },
    );
  }, []);

  const reload = useCallback(() => {
    void loadWith(() => current.current.load());
  }, [loadWith]);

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

  return { data, setData, busy, error, reload, loaded, loadWith };
}
