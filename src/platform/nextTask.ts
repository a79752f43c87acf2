/**
 * Settles in a task of its own, after what the page has queued meanwhile (a frame, an input). By a
 * message rather than a timer: a timer may be held back (a test's paused clock, a throttled tab), and
 * the start-up must not wait on it. Imports nothing, so the web entry can take it before the
 * framework is in.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
