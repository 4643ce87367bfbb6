/*
 * Drives the page-load hooks with promises settled by hand and fake timers, so a test decides the
 * order in which frames pass, loads start and answers arrive. The usual path is to render a hook,
 * draw one frame so that the first load starts, settle a recorded call and read the status the
 * page would see. Overlapping loads are told apart by their place in call order, which lets a
 * later one be answered before an earlier one. The last group covers the options for reloading and
 * for keeping a value on show.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ChangeNotifier } from '@/common/ChangeNotifier';
import { DecodeError } from '@/model/json';
import { TransportError, type Answer } from '@/services/api';
import { failed, RefusedError, succeeded, type Failure, type Outcome } from '@/services/outcome';
import { useOutcomeLoad, usePageLoad } from './usePageLoad';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // A promise runs its executor synchronously, so both functions are set before they are returned;
  // the `!` marks rest on that.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A load whose answers the test gives, one deferred per call, in call order. */
function scriptedLoad() {
  // An entry appears only when the hook calls `load`, so a test must draw the frame or retry
  // before it reads `calls[n]`.
  const calls: Deferred<string>[] = [];
  const load = jest.fn(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

/** The page's first frame, after which its load starts. */
const drawFrame = () =>
  act(async () => {
    // Runs the timers already waiting but not those they schedule in turn, so one call stands for
    // one frame.
    jest.runOnlyPendingTimers();
  });
const settle = (work: () => void) =>
  act(async () => {
    // Settling a promise only queues the hook's handlers; the awaited act lets them run and the
    // state update land before the test goes on.
    work();
  });

// The fake clock must be in place before a hook renders, or its frame request would go to the real
// one and `drawFrame` would not run it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a load', () => {
  test('starts after the first frame and ends ready with its value', async () => {
    const { load, calls } = scriptedLoad();
    const { result } = renderHook(() => usePageLoad(load, []));
    expect(result.current.status).toBe('loading');
    expect(load).not.toHaveBeenCalled();

    await drawFrame();
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.status).toBe('loading');

    await settle(() => calls[0].resolve('cart'));
    expect(result.current).toMatchObject({ status: 'ready', value: 'cart' });
  });

  test('does not start when the page closes before its first frame', async () => {
    const { load } = scriptedLoad();
    const page = renderHook(() => usePageLoad(load, []));
    // Unmounting runs the effect's cleanup, which cancels the requested frame, so the frame drawn
    // next finds nothing to start.
    page.unmount();
    await drawFrame();
    expect(load).not.toHaveBeenCalled();
  });

  test.each<[string, () => Promise<string>, string]>([
    ['no answer in time', () => Promise.reject(new TransportError('timeout', 'api/show/cart')), 'timeout'],
    ['a dropped connection', () => Promise.reject(new TransportError('dropped', 'api/show/cart')), 'dropped'],
    ['an answer that does not decode', () => Promise.reject(new DecodeError('not a list')), 'bad-data'],
    ['a refusal text', () => Promise.reject(new RefusedError("Can't get cart items")), 'refused'],
    // A fault of the app is no refusal: retrying soon will not mend it.
    [
      'a load that throws before it returns a promise',
      () => {
        // Thrown before any promise exists: the hook catches it and turns it into a rejection, so
        // it takes the same path as the rows above.
        throw new Error('broken');
      },
      'bad-data',
    ],
  ])('%s ends failed with that kind', async (_name, load, kind) => {
    const { result } = renderHook(() => usePageLoad(load, []));
    await drawFrame();
    // These loads reject by themselves; the empty step only gives the rejection time to reach the
    // state.
    await settle(() => {});
    expect(result.current).toMatchObject({ status: 'failed', failure: kind });
  });

  test('retry after a failure loads again at once and can end ready', async () => {
    const { load, calls } = scriptedLoad();
    const { result } = renderHook(() => usePageLoad(load, []));
    await drawFrame();
    await settle(() => calls[0].reject(new TransportError('cannot-connect', 'api/show/cart')));
    expect(result.current).toMatchObject({ status: 'failed', failure: 'cannot-connect' });

    // A retry starts the load directly, without asking for a frame, so the second call is already
    // made when this returns.
    act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    expect(load).toHaveBeenCalledTimes(2);

    await settle(() => calls[1].resolve('cart'));
    expect(result.current).toMatchObject({ status: 'ready', value: 'cart' });
  });
});

describe('a load that answers with an outcome', () => {
  // Fills the shape a failure needs; the hook reads only the failure's kind, so the body can stay
  // empty.
  const answer = (status: number): Answer => ({ status, text: '', json: () => null, object: () => ({}) });

  test('a success ends ready with its value', async () => {
    const { result } = renderHook(() => useOutcomeLoad(async () => succeeded(['about'], 200), []));
    await drawFrame();
    await settle(() => {});
    expect(result.current).toMatchObject({ status: 'ready', value: ['about'] });
  });

  test.each<[string, Failure]>([
    ['no answer in time', { kind: 'timeout', error: new TransportError('timeout', 'api/aboutus') }],
    ['no connection', { kind: 'cannot-connect', error: new TransportError('cannot-connect', 'api/aboutus') }],
    ['a refused sign-in', { kind: 'unauthorized', status: 401, answer: answer(401) }],
    ['a refused status', { kind: 'refused', status: 500, answer: answer(500) }],
    ['an answer that does not decode', { kind: 'bad-data', status: 200, error: new DecodeError('not a list') }],
  ])('%s ends failed with its own kind', async (_name, failure) => {
    // The promise here fulfils: the failure is its value, and the hook turns it into the failed
    // state without going through the rejection handler.
    const { result } = renderHook(() => useOutcomeLoad(async () => failed<string[]>(failure), []));
    await drawFrame();
    await settle(() => {});
    expect(result.current).toMatchObject({ status: 'failed', failure: failure.kind });
  });

  test('a load that throws still ends failed, told as an answer the app could not use', async () => {
    const { result } = renderHook(() => useOutcomeLoad<string>(() => Promise.reject(new Error('broken')), []));
    await drawFrame();
    await settle(() => {});
    expect(result.current).toMatchObject({ status: 'failed', failure: 'bad-data' });
  });

  test('after a retry, an earlier failed outcome that comes last is dropped', async () => {
    const calls: Deferred<Outcome<string>>[] = [];
    const load = () => {
      const call = deferred<Outcome<string>>();
      calls.push(call);
      return call.promise;
    };
    const { result } = renderHook(() => useOutcomeLoad(load, []));
    await drawFrame();
    // The first load is still running, so the retry takes number 2 while the first answer keeps
    // number 1. When that answer comes last, 1 is no longer the newest number and it is ignored.
    act(() => result.current.retry());
    await settle(() => calls[1].resolve(succeeded('fast', 200)));
    await settle(() => calls[0].resolve(failed({ kind: 'dropped', error: new TransportError('dropped', 'api/aboutus') })));
    expect(result.current).toMatchObject({ status: 'ready', value: 'fast' });
  });
});

describe('only the newest load counts', () => {
  // Two ways to overtake a running load. A retry starts at once, while new deps ask for a frame
  // first, so that helper has to draw one before the second call exists.
  const byRetry = async (page: { result: { current: { retry(): void } } }) => act(() => page.result.current.retry());
  const byNewDeps = async (page: { rerender(props: { id: number }): void }) => {
    page.rerender({ id: 2 });
    await drawFrame();
  };

  test.each([
    ['a retry', byRetry],
    ['new deps', byNewDeps],
  ])('after %s, a slow earlier answer neither shows while the newer runs nor replaces it', async (_name, startNewer) => {
    const { load, calls } = scriptedLoad();
    const page = renderHook(({ id }: { id: number }) => usePageLoad(() => load().then((v) => `${v} ${id}`), [id]), {
      initialProps: { id: 1 },
    });
    await drawFrame();
    await startNewer(page);
    expect(load).toHaveBeenCalledTimes(2);
    expect(page.result.current.status).toBe('loading');

    // The overtaken answer must not end the wait either: the page stays loading until the newer
    // call is answered.
    await settle(() => calls[0].resolve('slow'));
    expect(page.result.current.status).toBe('loading');
    await settle(() => calls[1].resolve('fast'));
    // The id is appended to the answer, giving "fast 1" after a retry and "fast 2" after new deps,
    // so only the start is matched.
    expect(page.result.current).toMatchObject({ status: 'ready', value: expect.stringMatching(/^fast/) });
  });

  test.each([
    ['a retry', byRetry],
    ['new deps', byNewDeps],
  ])('after %s, an earlier answer that comes last is dropped, failure or value', async (_name, startNewer) => {
    const { load, calls } = scriptedLoad();
    const page = renderHook(({ id }: { id: number }) => usePageLoad(load, [id]), { initialProps: { id: 1 } });
    await drawFrame();
    await startNewer(page);
    await settle(() => calls[1].resolve('fast'));
    // The rejection handler compares numbers as the success handler does, so a late timeout cannot
    // replace the value on show.
    await settle(() => calls[0].reject(new TransportError('timeout', 'api/show/cart')));
    expect(page.result.current).toMatchObject({ status: 'ready', value: 'fast' });
  });

  test('new deps put a ready page back to loading at once, before the new load answers', async () => {
    const { load, calls } = scriptedLoad();
    const page = renderHook(({ id }: { id: number }) => usePageLoad(load, [id]), { initialProps: { id: 1 } });
    await drawFrame();
    await settle(() => calls[0].resolve('course 1'));
    expect(page.result.current.status).toBe('ready');

    // No frame is drawn after this, so the new load has not started; the cleanup for the old deps
    // alone puts the page back to loading.
    page.rerender({ id: 2 });
    expect(page.result.current.status).toBe('loading');
  });
});

describe('what a page may ask more', () => {
  test('a holder on the reload list reloads on every notification, and no longer once the page has closed', async () => {
    const { load, calls } = scriptedLoad();
    // Built outside the render callback because the hook subscribes by the list's identity; a list
    // made in each render would be unsubscribed and subscribed again every time.
    const holders = [new ChangeNotifier()];
    const page = renderHook(() => usePageLoad(load, [], { reloadOn: holders }));
    await drawFrame();
    await settle(() => calls[0].resolve('first'));

    act(() => holders[0].notifyListeners());
    expect(load).toHaveBeenCalledTimes(2);
    expect(page.result.current.status).toBe('loading');
    await settle(() => calls[1].resolve('second'));
    expect(page.result.current).toMatchObject({ status: 'ready', value: 'second' });

    page.unmount();
    // The cleanup has removed the listener, so this reaches no load and the count stays at 2.
    holders[0].notifyListeners();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('kept on show, the last value stays while a reload runs; a failed reload replaces it', async () => {
    const { load, calls } = scriptedLoad();
    const onStart = jest.fn();
    const page = renderHook(() => usePageLoad(load, [], { keepShown: true, onStart }));
    await drawFrame();
    await settle(() => calls[0].resolve('first'));
    expect(onStart).toHaveBeenCalledTimes(1);

    act(() => page.result.current.retry());
    // With the old value kept, the status does not change when a reload begins; this call is what
    // shows that one did.
    expect(onStart).toHaveBeenCalledTimes(2);
    expect(page.result.current).toMatchObject({ status: 'ready', value: 'first' });
    await settle(() => calls[1].resolve('second'));
    expect(page.result.current).toMatchObject({ status: 'ready', value: 'second' });

    act(() => page.result.current.retry());
    // Keeping the value only skips the loading state; a failed answer still sets its own state
    // over "second".
    await settle(() => calls[2].reject(new TransportError('dropped', 'api/course/detail')));
    expect(page.result.current).toMatchObject({ status: 'failed', failure: 'dropped' });
  });

  test('kept on show, new deps still put the page back to loading: one course is not shown under another', async () => {
    const { load, calls } = scriptedLoad();
    const page = renderHook(({ id }: { id: number }) => usePageLoad(load, [id], { keepShown: true }), { initialProps: { id: 1 } });
    await drawFrame();
    await settle(() => calls[0].resolve('course 1'));

    // Changed deps reset the state without looking at `keepShown`, which only matters when a load
    // starts over a ready value.
    page.rerender({ id: 2 });
    expect(page.result.current.status).toBe('loading');
  });
});
