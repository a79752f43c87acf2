// Shared helpers of the screen tests: one set-up, settling, the history, a scripted back end by path,
// and a stand-in with a worker already signed in through the API.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ScrollView } from 'react-native';
import { act, screen, within } from '@testing-library/react-native';

import { register, setTransport } from '@/api/client';
import { USER_TYPE_WORKER } from '@/api/codes';
import { BACK_CORE } from '@/api/config';
import { APIS } from '@/api/endpoints';
import { clearCopies } from '@/data/copies';
import { clearSessionEnded } from '@/session/expiredSession';
import { navigationRef } from '@/navigation/navigation';
import { resetPlatformFakes } from './platformFakes';
import { STAND_IN_HOOK_MS, type StandIn, startStandIn } from './standIn';
import { type ScriptedReply, type SentRequest, scriptedTransport } from './transport';

export { renderApp, renderWithProviders } from './render';

/**
 * The before/after of a screen test file: fake timers (unless `fakeTimers: false`), fresh platform
 * fakes and storage, error lines silenced; afterwards the real transport, timers and spies again.
 */
export function setUpScreenTests({ fakeTimers = true }: { fakeTimers?: boolean } = {}): void {
  beforeEach(async () => {
    if (fakeTimers) jest.useFakeTimers();
    resetPlatformFakes();
    // No worker's copies open, none kept: each test starts as a phone that has seen nothing.
    await clearCopies();
    clearSessionEnded();
    await AsyncStorage.clear();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setTransport();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

// The fake clock marks the timer functions it installs.
const clockIsFake = () => 'clock' in setTimeout;

/** Lets the pending replies, promise chains and zero-delay timers land, under either clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    if (clockIsFake()) await jest.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Moves the fake clock on by `ms`, letting everything due meanwhile land. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The route names of the history, oldest first. */
export function history(): string[] | undefined {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

/**
 * The scroll view holding the control labelled `label`: the scrolling part of its page. A warning
 * drawn in it can be scrolled out of view; one drawn beside it stays where the worker looks.
 */
export function scrollHolding(label: string) {
  const found = screen
    .UNSAFE_getAllByType(ScrollView)
    .filter((scroll) => within(scroll).queryAllByLabelText(label).length > 0)
    .at(-1);
  if (!found) throw new Error(`No scroll view holds "${label}"`);
  return found;
}

/** A promise the test settles by hand: a reply held back until the test lets it go. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Answer =
  ScriptedReply | Promise<ScriptedReply> | ((request: SentRequest) => ScriptedReply | Promise<ScriptedReply>);

/**
 * Installs a scripted back end answering by "METHOD /path" or "/path" after BACK_CORE (the query is
 * part of the path when the key has one, else ignored). Unscripted requests answer 404 with `{}`.
 * Returns the sent requests and a counter by key.
 */
export function scriptedBackEnd(script: Record<string, Answer>) {
  const answerFor = (request: SentRequest): Answer | undefined => {
    const full = request.url.startsWith(BACK_CORE) ? request.url.slice(BACK_CORE.length) : request.url;
    const bare = full.split('?')[0] ?? full;
    return (
      script[`${request.method} ${full}`] ??
      script[full] ??
      script[`${request.method} ${bare}`] ??
      script[bare]
    );
  };
  const scripted = scriptedTransport((request) => {
    const answer = answerFor(request);
    if (answer === undefined) return { status: 404, json: {} };
    return typeof answer === 'function' ? answer(request) : answer;
  });
  setTransport(scripted.transport);
  const requests = scripted.requests;
  return {
    requests,
    /** How many requests went to a path after BACK_CORE (any method, any query). */
    count: (path: string) => requests.filter((r) => r.url.split('?')[0] === `${BACK_CORE}${path}`).length,
  };
}

export interface SignedInStandIn extends StandIn {
  workerId: string;
}

/**
 * Starts the real stand-in and signs a demo worker in through the API (not the sign-in screen), so
 * the transport carries its session cookie; for screen tests that start past sign-in. Stop it with
 * `stop()` in afterAll. The screen tests call `setTransport(server.transport)` again after a reset.
 */
export async function signedInStandIn(
  workerId = 'pekerja1',
  password = 'rahasia123',
): Promise<SignedInStandIn> {
  const server = await startStandIn();
  setTransport(server.transport);
  try {
    const reply = (await register(`${BACK_CORE}${APIS.login}`, {
      identifier: workerId,
      password,
      remember_me: true,
      user_type: USER_TYPE_WORKER,
    })) as { message?: unknown };
    if (reply.message) throw new Error(`The stand-in refused ${workerId}: ${String(reply.message)}`);
  } catch (error) {
    await server.stop();
    throw error;
  } finally {
    setTransport();
  }
  return { ...server, workerId };
}

/**
 * The set-up of screen tests against the real stand-in with `workerId` signed in: starts it before
 * the tests and stops it after them, resets between tests under the real clock, and hands every test
 * the worker's transport (a later `beforeEach` may wrap it). The handle is filled in before the
 * first test runs.
 */
export function standInScreenTests(workerId = 'pekerja1'): SignedInStandIn {
  const server = {} as SignedInStandIn;
  beforeAll(async () => {
    Object.assign(server, await signedInStandIn(workerId));
  }, STAND_IN_HOOK_MS);
  afterAll(() => server.stop(), STAND_IN_HOOK_MS);
  setUpScreenTests({ fakeTimers: false });
  beforeEach(() => setTransport(server.transport));
  return server;
}

/** The address a picture on screen shows: a `RemoteImage` hands expo-image its source as a list. */
export function shownPicture(element: { props: { source?: unknown } }): string | undefined {
  const [source] = Array.isArray(element.props.source) ? (element.props.source as unknown[]) : [];
  const uri = (source as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}
