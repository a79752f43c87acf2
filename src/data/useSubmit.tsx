import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { Alert } from '@/ui/Alert';

export interface SubmitOptions<R> {
  /**
   * The inline warning shown after a failure, where the screen's behaviour leaves the text open
   * ("Gagal menyimpan. Coba lagi!"). Without it a failure shows nothing of the hook's own.
   */
  failureText?: string;
  /** Called with the reply of each send that succeeded. */
  onSuccess?: (reply: R) => void;
  /** Called with each failure; busy has ended by then (the typed values are the screen's, untouched). */
  onFailure?: (error: unknown) => void;
  /**
   * Keeps the busy state on after a success, for sends that leave the screen (sign-in stays busy until
   * the next screen is shown). A function decides per reply.
   */
  busyAfterSuccess?: boolean | ((reply: R) => boolean);
  /**
   * Lets a press send again while an earlier send is still under way. Off by default: a second tap
   * is ignored until the first request has its answer, so one press is one request. Only for sends
   * whose newer request replaces the older one (a filter asked again with other choices).
   */
  allowWhileBusy?: boolean;
  /**
   * Calls `onSuccess` only for the newest send, and not for one `drop` came after: the reply of a
   * filter asked again, or one the worker closed, is not the one that counts.
   */
  newestOnly?: boolean;
}

export interface Submit<A extends unknown[]> {
  /** Sends; safe to call from a press handler (it returns at once). */
  submit: (...args: A) => void;
  busy: boolean;
  /** Whether the last send failed, and its failure (null when none); both cleared by the next send. */
  failed: boolean;
  error: unknown;
  /** The warning `Alert` with `failureText` while the last send failed; null otherwise. */
  warning: ReactNode;
  /** With `newestOnly`: the sends under way are no longer the newest (their `onSuccess` is skipped). */
  drop: () => void;
}

/**
 * A form's send: one request at a time (a press while one is under way is ignored), busy while it runs, ended on failure, the warning text on failure where one is
 * given. It never touches what the worker typed or picked: those stay in the screen's own state.
 */
export function useSubmit<A extends unknown[], R>(
  send: (...args: A) => Promise<R>,
  options: SubmitOptions<R> = {},
): Submit<A> {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [failed, setFailed] = useState(false);
  const running = useRef(0);
  // Each send and each drop makes a newer round; `newestOnly` hears only the newest round's reply.
  const round = useRef(0);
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

  const submit = useCallback((...args: A) => {
    const { send: run, options: opts } = current.current;
    if (!opts.allowWhileBusy && running.current > 0) return;
    running.current += 1;
    round.current += 1;
    const sent = round.current;
    setBusy(true);
    setError(null);
    setFailed(false);
    let pending: Promise<R>;
    try {
      pending = run(...args);
    } catch (thrown) {
      pending = Promise.reject(thrown);
    }
    void pending.then(
      (reply) => {
        running.current -= 1;
        if (!live.current) return;
        const keep = opts.busyAfterSuccess;
        const stayBusy = typeof keep === 'function' ? keep(reply) : Boolean(keep);
        if (!stayBusy && running.current === 0) setBusy(false);
        if (!opts.newestOnly || sent === round.current) opts.onSuccess?.(reply);
      },
      (failure: unknown) => {
        running.current -= 1;
        if (!live.current) return;
        if (running.current === 0) setBusy(false);
        setError(failure);
        setFailed(true);
        opts.onFailure?.(failure);
      },
    );
  }, []);

  const failureText = options.failureText;
  const warning = failed && failureText ? <Alert visible type="warning" content={failureText} /> : null;

  const drop = useCallback(() => {
    round.current += 1;
  }, []);

  return { submit, busy, failed, error, warning, drop };
}
