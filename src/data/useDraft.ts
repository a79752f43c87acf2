import { useEffect, useRef, useState } from 'react';

import { log } from '@/platform/log';
import { storage } from '@/platform/storage';

export interface DraftOptions<T> {
  /** Reads a stored draft back; null for anything that is not one. */
  read: (stored: unknown) => T | null;
  /** A value with nothing of the worker's in it (what the screen opens with) is not kept. */
  isBlank: (value: T) => boolean;
  /** Puts a found draft into the screen's own state. */
  restore: (draft: T) => void;
}

export interface Draft {
  /** Removes the stored draft: call it once the text is sent, whether or not the screen is still up. */
  discard: () => void;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * Keeps what a worker is writing on the phone under `key` (null while it is not known whose it is):
 * a draft stored there fills the screen when it opens, as long as nothing was typed meanwhile, and
 * each change is stored at once, so leaving the screen any way, a restart or an ended session loses
 * nothing. `value` must be plain JSON.
 */
export function useDraft<T>(key: string | null, value: T, options: DraftOptions<T>): Draft {
  const [readKey, setReadKey] = useState<string | null>(null);
  const latest = useRef({ value, options });
  useEffect(() => {
    latest.current = { value, options };
  });

  useEffect(() => {
    if (key === null) return undefined;
    let live = true;
    storage
      .getItem(key)
      .then((text) => {
        if (!live || text === null) return;
        const { value: current, options: opts } = latest.current;
        const draft = opts.read(parse(text));
        if (draft !== null && !opts.isBlank(draft) && opts.isBlank(current)) opts.restore(draft);
      })
      .catch((error: unknown) => log.error('Error:', error))
      .finally(() => {
        if (live) setReadKey(key);
      });
    return () => {
      live = false;
    };
  }, [key]);

  // Stored only after the stored draft was read, so the screen's empty start never overwrites it.
  const json = JSON.stringify(value);
  useEffect(() => {
    if (key === null || readKey !== key) return;
    const blank = latest.current.options.isBlank(latest.current.value);
    (blank ? storage.removeItem(key) : storage.setItem(key, json)).catch((error: unknown) =>
      log.error('Error:', error),
    );
  }, [key, readKey, json]);

  return {
    discard: () => {
      if (key !== null) storage.removeItem(key).catch((error: unknown) => log.error('Error:', error));
    },
  };
}
