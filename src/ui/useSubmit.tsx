import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { Alert } from './Alert';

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
        opts.onSuccess?.(reply);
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

  return { submit, busy, failed, error, warning };
}
