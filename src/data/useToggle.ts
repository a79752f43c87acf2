import { useCallback, useEffect, useRef, useState } from 'react';

export interface ToggleOptions {
  /**
   * Called once the back end holds the worker's last choice and no tap waits to be sent (to load
   * counts again, say), with the state it stored.
   */
  onSettled?: (stored: boolean) => void;
  /** Called with each failure; the shown state has gone back to the stored one by then. */
  onFailure?: (error: unknown) => void;
}

export interface Toggle {
  /** What the control shows: the worker's latest choice, at once. */
  value: boolean;
  /** Flips the shown state; the request follows when none is under way. */
  toggle: () => void;
  /** Takes a state the back end reported (a load's reply); ignored while a tap's request is out. */
  setStored: (stored: boolean) => void;
  /** True while a request is under way. */
  busy: boolean;
  /** Whether the last request failed; cleared by the next tap. */
  failed: boolean;
}

/**
 * An on/off control sent to the back end (a like): a tap changes what is shown at once, one request
 * is out at a time, and taps made meanwhile are sent as one request for the state they came to once
 * the first has its answer, so the last choice is the one stored. `send` resolves with the stored
 * state when the reply says it, otherwise with undefined (the state sent is taken as stored).
 */
export function useToggle(
  send: (next: boolean) => Promise<boolean | undefined>,
  initial: boolean,
  options: ToggleOptions = {},
): Toggle {
  const [value, setValue] = useState(initial);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const wanted = useRef(initial);
  const stored = useRef(initial);
  const inFlight = useRef(false);
  const live = useRef(true);
  const current = useRef({ send, options });
  useEffect(() => {
    current.current = { send, options };
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Sends until the back end holds the worker's latest choice, one request at a time.
  const pump = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      while (wanted.current !== stored.current) {
        const next = wanted.current;
        let reply: boolean | undefined;
        try {
          reply = await current.current.send(next);
        } catch (error) {
          if (!live.current) return;
          wanted.current = stored.current;
          setValue(stored.current);
          setFailed(true);
          current.current.options.onFailure?.(error);
          return;
        }
        stored.current = reply ?? next;
        // Without a tap since this request went out, what the back end stored is what is shown.
        if (wanted.current === next) wanted.current = stored.current;
      }
      if (!live.current) return;
      setValue(stored.current);
      current.current.options.onSettled?.(stored.current);
    } finally {
      inFlight.current = false;
      if (live.current) setBusy(false);
    }
  }, []);

  const toggle = useCallback(() => {
    wanted.current = !wanted.current;
    setValue(wanted.current);
    setFailed(false);
    void pump();
  }, [pump]);

  const setStored = useCallback((next: boolean) => {
    if (inFlight.current) return;
    stored.current = next;
    wanted.current = next;
    setValue(next);
  }, []);

  return { value, toggle, setStored, busy, failed };
}
