import { useState } from 'react';

/**
 * Hands a route's parameters to `apply` whenever they are replaced: another screen (the selection
 * screen, a post screen returning) navigates to this route with a new record, and the screen applies
 * it on top of what the worker already has. With `onOpen` the parameters it opened with are applied
 * too. The call happens while rendering, as a state update does, so the first frame already shows it.
 */
export function useNewParams<P>(params: P, apply: (params: P) => void, { onOpen = false } = {}): void {
  const [seen, setSeen] = useState<{ params: P } | null>(() => (onOpen ? null : { params }));
  if (seen === null || seen.params !== params) {
    setSeen({ params });
    apply(params);
  }
}
