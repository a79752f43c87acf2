/*
 * Exercises `useLoad` through small probe components that print its state as text, so each test
 * reads what a screen would draw. Requests are mostly deferred promises: a test sends them,
 * settles them in a chosen order and checks which one reached the screen. The cases cover
 * competing requests, unmounting, failures, the client's time limit, loading by route focus, and
 * kept lists whose stored copy races the reply. `settle` comes between a settled promise and the
 * check that depends on it.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, search, setTransport } from '@/api/client';
import { BACK_CORE } from '@/api/config';
import { goBack, navigate } from '@/navigation/navigation';
import { renderApp } from '../../test/render';
import { deferred, settle } from '../../test/screen';
import type { Copy, Kept } from './copies';
import { type LoadOptions, useLoad } from './useLoad';

/**
 * `options` is spread after `initial`, so a test can override any option, and with none given the
 * load runs at mount.
 */
function Probe({ load, options }: { load: () => Promise<string>; options?: Partial<LoadOptions<string>> }) {
  const { data, busy, error, reload } = useLoad(load, { initial: 'kosong', ...options });
  return (
    <>
      <Text testID="data">{data}</Text>
      <Text testID="state">{`${busy ? 'busy' : 'idle'} ${error ? 'failed' : 'ok'}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Muat ulang" onPress={reload} />
    </>
  );
}

const shown = () => screen.getByTestId('data').props.children as string;
const state = () => screen.getByTestId('state').props.children as string;

// The time limit test steps the clock by hand, so the timers must be fake before anything renders.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setTransport();
  jest.useRealTimers();
});

test('a late reply to an older request is dropped in favour of the newer one', async () => {
  const replies = [deferred<string>(), deferred<string>()];
  let calls = 0;
  // This arrow is new at every render, yet a render sends nothing: `reload` keeps its identity and
  // reads the latest load from a ref. `calls` therefore counts real requests.
  render(<Probe load={() => replies[calls++]!.promise} />);
  fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
  expect(calls).toBe(2);

  replies[1]!.resolve('baru');
  await settle();
  expect(shown()).toBe('baru');
  // The mount's request has number 1 and the press made 2 the newest, so this reply fails the
  // `sent === latest.current` check.
  replies[0]!.resolve('lama');
  await settle();
  expect(shown()).toBe('baru');
  expect(state()).toBe('idle ok');
});

test('loadWith runs another request under the same rule: the newest wins, and says what became of each', async () => {
  const first = deferred<string>();
  const filtered = [deferred<string>(), deferred<string>()];
  const outcomes: string[] = [];
  function Filtering() {
    const { data, loadWith, reload } = useLoad(() => first.promise, { initial: 'kosong' });
    return (
      <>
        <Text testID="data">{data}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Saring"
          onPress={() =>
            void loadWith(() => filtered[outcomes.length]!.promise).then((o) => outcomes.push(o))
          }
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Muat ulang" onPress={reload} />
      </>
    );
  }
  render(<Filtering />);
  fireEvent.press(screen.getByRole('button', { name: 'Saring' }));
  // The list's own first load, answered after the filter was asked for, is dropped.
  filtered[0]!.resolve('tersaring');
  first.resolve('semua');
  await settle();
  expect(shown()).toBe('tersaring');
  expect(outcomes).toEqual(['applied']);

  fireEvent.press(screen.getByRole('button', { name: 'Saring' }));
  filtered[1]!.reject(new Error('down'));
  await settle();
  expect(outcomes).toEqual(['applied', 'failed']);
  expect(shown()).toBe('tersaring');
});

// No newer request exists here, so the number check alone would let the reply through; it is the
// `live` flag, cleared at unmount, that drops it before `onData`.
test('a reply after the screen is gone changes nothing', async () => {
  const reply = deferred<string>();
  const onData = jest.fn();
  const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { unmount } = render(<Probe load={() => reply.promise} options={{ onData }} />);
  unmount();
  reply.resolve('terlambat');
  await settle();
  expect(onData).not.toHaveBeenCalled();
  expect(errorLog).not.toHaveBeenCalled();
  errorLog.mockRestore();
});

test('a failure keeps the data; reload after it shows the new data', async () => {
  const answers: (() => Promise<string>)[] = [
    async () => 'pertama',
    async () => Promise.reject(new Error('down')),
    async () => 'ketiga',
  ];
  let calls = 0;
  render(<Probe load={() => answers[calls++]!()} />);
  await settle();
  expect(shown()).toBe('pertama');

  fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
  await settle();
  expect([shown(), state()]).toEqual(['pertama', 'idle failed']);

  // Starting the third request sets `error` back to null, which is why the state ends as "ok" and
  // not "failed".
  fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
  await settle();
  expect([shown(), state()]).toEqual(['ketiga', 'idle ok']);
});

describe('a back end that never answers', () => {
  // Goes through the client's `search`, because the time limit is the client's: `useLoad` has
  // none, and a bare promise that never settles would leave it busy for good.
  const hanging = () => search(`${BACK_CORE}/forum`).then(() => 'ada');
  beforeEach(() => setTransport(() => new Promise(() => undefined)));

  test.each([
    [{}, 'idle failed'],
    // Some screens keep their indicator turning after a failure: the screen says so.
    [{ busyAfterFailure: true }, 'busy failed'],
  ])('with options %j ends as "%s" at the time limit', async (options, after) => {
    render(<Probe load={hanging} options={options} />);
    await settle();
    expect(state()).toBe('busy ok');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(29_999);
    });
    // After 29,999 ms the request is still waiting; one more millisecond makes 30,000 and turns it
    // into a failure.
    expect(state()).toBe('busy ok');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(state()).toBe(after);
  });
});

describe('on focus', () => {
  // `renderApp` is given a component without props, so the probe takes its settings from these
  // shared variables. Each test sets both before rendering, since values from the previous test
  // remain.
  let focusLoad: () => Promise<string>;
  let dropAfterBlur = false;
  function FocusProbe() {
    return <Probe load={focusLoad} options={{ on: 'focus', dropAfterBlur }} />;
  }

  test('loads at each focus of its route', async () => {
    let calls = 0;
    focusLoad = async () => `muatan ${++calls}`;
    dropAfterBlur = false;
    renderApp('Profile', { name: 'Profile', component: FocusProbe });
    await settle();
    expect(shown()).toBe('muatan 1');
    // Leaving first matters: the hook ignores a focus event until a blur has marked the route
    // unfocused, so one visit loads once.
    act(() => navigate('Dummy'));
    act(() => goBack());
    await settle();
    expect(shown()).toBe('muatan 2');
  });

  test('with dropAfterBlur a reply that lands after the blur is dropped', async () => {
    const replies = [deferred<string>(), deferred<string>()];
    let calls = 0;
    focusLoad = () => replies[calls++]!.promise;
    dropAfterBlur = true;
    renderApp('Profile', { name: 'Profile', component: FocusProbe });
    await settle();
    act(() => navigate('Dummy'));
    // The first focus sent request 1 and the blur moved the newest number to 2, so this reply is
    // late even though no other request has gone out. Coming back sends request 3, whose reply is
    // applied.
    replies[0]!.resolve('sesudah blur');
    await settle();
    act(() => goBack());
    await settle();
    expect(shown()).toBe('kosong');
    replies[1]!.resolve('fokus lagi');
    await settle();
    expect(shown()).toBe('fokus lagi');
  });
});

describe('a kept list', () => {
  function KeptProbe({ source }: { source: Kept<string> }) {
    const { data, error, offlineAt } = useLoad(source, { initial: 'kosong' });
    return (
      <>
        <Text testID="data">{data}</Text>
        <Text testID="state">{`${error ? 'failed' : 'ok'} ${offlineAt ?? 'online'}`}</Text>
      </>
    );
  }

  // Copy and reply are settled separately, so each test decides which comes first.
  const keptList = () => {
    const copy = deferred<Copy<string> | null>();
    const reply = deferred<Copy<string>>();
    const source: Kept<string> = { url: 'daftar', copy: () => copy.promise, load: () => reply.promise };
    return { copy, reply, source };
  };

  test('draws its copy while the request is out, and the reply replaces it', async () => {
    const { copy, reply, source } = keptList();
    render(<KeptProbe source={source} />);
    copy.resolve({ data: 'salinan', savedAt: 1 });
    await settle();
    expect(shown()).toBe('salinan');
    reply.resolve({ data: 'baru', savedAt: 2 });
    await settle();
    expect(shown()).toBe('baru');
  });

  test('no network before the copy is read: the failure waits for the copy, then says offline', async () => {
    const { copy, reply, source } = keptList();
    render(<KeptProbe source={source} />);
    // The kind must be `transport`: for any other failure `offlineAt` stays null, and the state
    // would end as "failed online".
    reply.reject(new ApiError({ kind: 'transport', error: new TypeError('Failed to fetch') }));
    await settle();
    // The failure is held until the copy's read ends, so neither `error` nor `offlineAt` is set
    // yet. Afterwards both show together, with 7 being the copy's `savedAt`.
    expect(state()).toBe('ok online');
    copy.resolve({ data: 'salinan', savedAt: 7 });
    await settle();
    expect([shown(), state()]).toEqual(['salinan', 'failed 7']);
  });

  test('a copy read after the reply arrived is not drawn over it', async () => {
    const { copy, reply, source } = keptList();
    render(<KeptProbe source={source} />);
    reply.resolve({ data: 'baru', savedAt: 2 });
    await settle();
    // The read began with 0 replies applied and the count is now 1, so the copy is discarded.
    copy.resolve({ data: 'salinan', savedAt: 1 });
    await settle();
    expect(shown()).toBe('baru');
  });
});
