import { render } from '@testing-library/react-native';

import { HtmlEngineProvider } from '../page/html/html_engine_provider';
import { prepareParagraphs } from '../page/prepare_paragraphs';
import { PagesAhead, runWhenIdle } from './pages_ahead';

jest.mock('../page/prepare_paragraphs', () => ({ prepareParagraphs: jest.fn() }));

/** An idle scheduler whose idle periods the test hands out, each with so many milliseconds. */
function idleScheduler() {
  const waiting = new Map<number, (deadline: { timeRemaining: () => number }) => void>();
  let handles = 0;
  return {
    requestIdleCallback: (callback: (deadline: { timeRemaining: () => number }) => void) => {
      waiting.set(++handles, callback);
      return handles;
    },
    cancelIdleCallback: (handle: number) => void waiting.delete(handle),
    /** One idle period in which each step takes `stepMs` of `periodMs`. */
    idle(periodMs: number, stepMs: number) {
      const callbacks = [...waiting.values()];
      waiting.clear();
      for (const callback of callbacks) {
        let left = periodMs;
        callback({ timeRemaining: () => ((left -= stepMs), left + stepMs) });
      }
    },
    get pending() {
      return waiting.size;
    },
  };
}

describe('runWhenIdle', () => {
  it('runs the steps only while the loop is idle, leaving a millisecond in hand, until all are done', () => {
    const scheduler = idleScheduler();
    const done: number[] = [];
    // A clock that stands still, so that only the idle deadline decides, however busy the machine.
    runWhenIdle(
      [1, 2, 3, 4, 5].map((step) => () => done.push(step)),
      scheduler,
      () => 0,
    );
    expect(done).toEqual([]);
    scheduler.idle(3, 1);
    expect(done).toEqual([1, 2]);
    scheduler.idle(10, 1);
    expect(done).toEqual([1, 2, 3, 4, 5]);
    expect(scheduler.pending).toBe(0);
  });

  it('gives the loop its turn after a few milliseconds of a long idle period, and runs past a failing step', () => {
    const scheduler = idleScheduler();
    let clock = 0;
    const done: number[] = [];
    const steps = [1, 2, 3, 4, 5].map((step) => () => {
      clock += 2;
      if (step === 2) throw new RangeError('Maximum call stack size exceeded');
      done.push(step);
    });
    runWhenIdle(steps, scheduler, () => clock);
    scheduler.idle(50, 0);
    expect(done).toEqual([1]);
    scheduler.idle(50, 0);
    expect(done).toEqual([1, 3, 4]);
    scheduler.idle(50, 0);
    expect(done).toEqual([1, 3, 4, 5]);
    expect(scheduler.pending).toBe(0);
  });

  it('stops when told, whatever is left', () => {
    const scheduler = idleScheduler();
    const done: number[] = [];
    const stop = runWhenIdle(
      [1, 2, 3].map((step) => () => done.push(step)),
      scheduler,
      () => 0,
    );
    scheduler.idle(2, 1);
    stop();
    scheduler.idle(10, 1);
    expect(done).toEqual([1]);
  });

  it('does nothing where there is no idle scheduler', () => {
    const step = jest.fn();
    runWhenIdle([step], {})();
    expect(step).not.toHaveBeenCalled();
  });
});

describe('PagesAhead', () => {
  const scheduler = idleScheduler();
  const prepare = jest.mocked(prepareParagraphs);

  beforeEach(() => {
    Object.assign(globalThis, {
      requestIdleCallback: scheduler.requestIdleCallback,
      cancelIdleCallback: scheduler.cancelIdleCallback,
    });
  });

  const pages = [
    [
      { type: 'p', content: 'next <b>one</b>' },
      { type: 'title', content: 'not a paragraph' },
      { type: 'p', content: 'next two' },
    ],
    [{ type: 'p', content: 'previous' }, { type: 'p' }],
  ];

  it('prepares the paragraphs of the pages given, in idle time, and nothing else of theirs', () => {
    render(
      <HtmlEngineProvider>
        <PagesAhead pages={pages} />
      </HtmlEngineProvider>,
    );
    expect(prepare).not.toHaveBeenCalled();
    scheduler.idle(100, 1);
    expect(prepare.mock.calls.map(([fragments]) => fragments)).toEqual([
      ['next <b>one</b>'],
      ['next two'],
      ['previous'],
    ]);
  });

  it('stops preparing pages the reader has turned away from', () => {
    const view = render(
      <HtmlEngineProvider>
        <PagesAhead pages={pages} />
      </HtmlEngineProvider>,
    );
    view.unmount();
    scheduler.idle(100, 1);
    expect(prepare).not.toHaveBeenCalled();
  });
});
