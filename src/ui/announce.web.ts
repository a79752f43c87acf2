import { useEffect } from 'react';

// One polite live region for the whole page, in the page from the start: screen readers watch a
// region for changes, and a region that appears together with its text is often not read at all.
let region: HTMLElement | undefined;
let pending: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.talmaAnnouncer = '';
  // Seen by screen readers only.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

liveRegion();

/** Reads a text out politely, after what the screen reader is saying now. */
export function announce(text: string): void {
  const target = liveRegion();
  if (!target || !text) return;
  // Emptied first, so that the same text a second time is still a change to read out.
  target.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    target.textContent = text;
  }, 50);
}

/**
 * Announces `text` each time it appears (an error after an action, a notice), not while it merely
 * stays on screen.
 */
export function useAnnouncement(text: string | undefined | false): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
}
