import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Reads a text out politely, after what the screen reader is saying now. */
function announce(text: string): void {
  if (text) AccessibilityInfo.announceForAccessibility(text);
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
