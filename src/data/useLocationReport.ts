import { useCallback, useEffect, useRef, useState } from 'react';

import { type PositionReport, saveLastLocation } from '@/api/account';
import { currentAppState, onAppStateChange, onWindowFocus } from '@/platform/appState';
import { canOpenLocationSettings, getCurrentPosition, type Position } from '@/platform/location';
import { log } from '@/platform/log';

/** The JSON body of one position report. */
function positionReport(position: Position): PositionReport {
  return {
    longitude: position.longitude,
    latitude: position.latitude,
    altitude: position.altitude,
    timestamp: new Date(position.timestamp).toISOString(),
  };
}

function postPosition(position: Position): void {
  // The reply is not read; a failure has had its log line from the client.
  saveLastLocation(positionReport(position)).catch(() => undefined);
}

export interface LocationReportOptions {
  /** Whether the screen is the one shown: only then does a return to the app read the position. */
  isFocused: () => boolean;
  /** A value whose change reads the position again, raising the dialog if it fails: the content. */
  askAgainOn: unknown;
}

export interface LocationReport {
  /** Whether the last reading succeeded: the header's and the side menu's mark. */
  located: boolean;
  /** The dialog that asks the worker to turn the position on. */
  dialogShown: boolean;
  /** While a reading raised by the dialog's own check is under way. */
  dialogBusy: boolean;
  closeDialog: () => void;
  /** Reads and reports the position; a failure only clears `located`, never raises the dialog. */
  report: () => void;
}

/**
 * Reads the phone's position and reports it to the back end: at `report`, at every return of the app
 * to the foreground, when the browser window regains focus the first time, and when `askAgainOn`
 * changes. A failure of the foreground reading raises the dialog; in a browser, where the dialog can
 * only say where to allow the position, once a session is enough.
 */
export function useLocationReport({ isFocused, askAgainOn }: LocationReportOptions): LocationReport {
  const [located, setLocated] = useState(true);
  const [appState, setAppState] = useState(currentAppState);
  const previousAppState = useRef(appState);
  const [dialogShown, setDialogShown] = useState(false);
  const [dialogBusy, setDialogBusy] = useState(false);
  const browserAsked = useRef(false);
  const [focusMarker, setFocusMarker] = useState(false);

  // One reading, one report. Asking, busy is set at the start of the request's own chain, so that the
  // effect below only starts it.
  const read = useCallback((ask: boolean) => {
    const reading = ask
      ? Promise.resolve().then(() => {
          setDialogBusy(true);
          return getCurrentPosition();
        })
      : getCurrentPosition();
    const done = reading
      .then((position) => {
        setDialogShown(false);
        setLocated(true);
        postPosition(position);
      })
      .catch((error: unknown) => {
        setLocated(false);
        if (!ask) {
          log.error(error);
          return;
        }
        if (!canOpenLocationSettings) {
          if (browserAsked.current) return;
          browserAsked.current = true;
        }
        setDialogShown(true);
      });
    if (ask) void done.finally(() => setDialogBusy(false));
  }, []);
  const report = useCallback(() => read(false), [read]);

  useEffect(() => {
    const offAppState = onAppStateChange((next) => {
      const previous = previousAppState.current;
      if (next === previous) return;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        log.debug('App has come to the foreground!');
      }
      previousAppState.current = next;
      setAppState(next);
      if (isFocused()) report();
    });
    // Only the first regained focus changes the marker: later ones would bring the dialog straight
    // back after "Batal" while the position is still off.
    const offWindowFocus = onWindowFocus(() => setFocusMarker(true));
    return () => {
      offAppState();
      offWindowFocus();
    };
  }, [isFocused, report]);

  // Runs whether or not another route covers the screen, but only while the app is in the foreground;
  // the focus marker and `askAgainOn` are here only to run it again when they change.
  useEffect(() => {
    if (appState === 'active') read(true);
  }, [appState, focusMarker, askAgainOn, read]);

  const closeDialog = useCallback(() => setDialogShown(false), []);
  return { located, dialogShown, dialogBusy, closeDialog, report };
}
