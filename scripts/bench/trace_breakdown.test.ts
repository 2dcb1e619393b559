import {
  longestTask,
  markWindows,
  samplesInWindows,
  selfTimeInWindows,
  type TraceEvent,
} from './trace_breakdown';

const MAIN = { pid: 1, tid: 10 };
const mark = (name: string, ts: number): TraceEvent => ({
  name,
  cat: 'blink.user_timing',
  ph: 'R',
  ts,
  ...MAIN,
});
const span = (name: string, ts: number, dur: number, thread = MAIN): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  ...thread,
});

describe('markWindows', () => {
  it('pairs each start with the next end, and drops a start without one', () => {
    const events = [
      mark('bench-turn-start', 100),
      mark('bench-turn-end', 150),
      mark('bench-turn-start', 300),
      mark('bench-turn-end', 320),
      mark('bench-turn-start', 500),
    ];
    expect(markWindows(events)).toEqual([
      [100, 150],
      [300, 320],
    ]);
  });
});

describe('selfTimeInWindows', () => {
  const events = [
    mark('bench-turn-start', 0),
    // A task of 100 that runs a script of 60, inside which a layout of 20 is forced.
    span('RunTask', 0, 100),
    span('FunctionCall', 10, 60),
    span('Layout', 30, 20),
    span('Paint', 80, 10),
    // Another thread's work does not count.
    span('Layout', 0, 1000, { pid: 1, tid: 99 }),
  ];

  it("counts each event's own time, its children's taken out", () => {
    expect(Object.fromEntries(selfTimeInWindows(events, [[0, 100]]))).toEqual({
      RunTask: 30,
      FunctionCall: 40,
      Layout: 20,
      Paint: 10,
    });
  });

  it('counts only the part inside the windows', () => {
    expect(Object.fromEntries(selfTimeInWindows(events, [[40, 85]]))).toEqual({
      RunTask: 10,
      FunctionCall: 20,
      Layout: 10,
      Paint: 5,
    });
  });
});

describe('samplesInWindows', () => {
  it('places the CPU profile samples in time and keeps those inside the windows, with their callers', () => {
    const frame = (functionName: string) => ({ functionName, url: '', lineNumber: 0, columnNumber: 0 });
    const events = [
      mark('bench-turn-start', 0),
      { ...MAIN, name: 'Profile', ph: 'P', ts: 0, id: '0x1', args: { data: { startTime: 1000 } } },
      {
        ...MAIN,
        name: 'ProfileChunk',
        ph: 'P',
        ts: 0,
        id: '0x1',
        args: {
          data: {
            cpuProfile: {
              nodes: [
                { id: 1, callFrame: frame('(root)') },
                { id: 2, parent: 1, callFrame: frame('outer') },
                { id: 3, parent: 2, callFrame: frame('inner') },
              ],
              samples: [2, 3, 3, 2],
            },
            timeDeltas: [10, 10, 10, 10],
          },
        },
      },
    ];
    // Samples at 1010, 1020, 1030 and 1040; each stands until the next.
    const samples = samplesInWindows(events, [[1015, 1035]]);
    expect(
      samples.map(({ frame, callers, micros }) => [
        frame.functionName,
        callers.map((caller) => caller.functionName),
        micros,
      ]),
    ).toEqual([
      ['inner', ['outer', '(root)'], 10],
      ['inner', ['outer', '(root)'], 10],
    ]);
  });
});

describe('longestTask', () => {
  const OTHER = { pid: 1, tid: 11 };
  const events = [
    mark('bench-search-start', 1000),
    span('RunTask', 900, 150),
    span('RunTask', 1200, 40),
    span('FunctionCall', 1300, 90),
    span('RunTask', 1500, 300, OTHER),
    span('RunTask', 2100, 500),
  ];
  it.each([
    ['a task begun before the window, whole', [1000, 2000], 150],
    ['tasks inside only', [1100, 2000], 40],
    ["neither another thread's task nor a non-task event", [1250, 2000], 0],
    ['a task running on past the end', [2000, 2200], 500],
  ] as const)('%s', (_, window, longest) => {
    expect(longestTask(events, [window[0], window[1]])).toBe(longest);
  });
});
