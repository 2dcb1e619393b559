/**
 * Splits the renderer's main-thread time inside the benchmark's turn windows (its bench-turn-start
 * and bench-turn-end marks) by trace event, each event counted for its own time, its children's
 * taken out.
 */

export type TraceEvent = {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

/** The thread that ran the marks: the page's main thread. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } {
  const mark = events.find(
    (event) => event.cat?.includes('blink.user_timing') && event.name.startsWith('bench-'),
  );
  if (!mark) throw new Error("the trace holds none of the benchmark's marks");
  return { pid: mark.pid, tid: mark.tid };
}

/** The [start, end] of every span between a `start` mark and the next `end` mark, in trace microseconds. */
export function markWindows(
  events: readonly TraceEvent[],
  start = 'bench-turn-start',
  end = 'bench-turn-end',
): [number, number][] {
  const starts = events.filter((event) => event.name === start).map((event) => event.ts);
  const ends = events.filter((event) => event.name === end).map((event) => event.ts);
  starts.sort((a, b) => a - b);
  ends.sort((a, b) => a - b);
  return starts.flatMap((start) => {
    const end = ends.find((candidate) => candidate > start);
    return end === undefined ? [] : [[start, end] as [number, number]];
  });
}

/** Microseconds of self time by event name within the windows, on the page's main thread. */
export function selfTimeInWindows(
  events: readonly TraceEvent[],
  windows: readonly [number, number][],
): Map<string, number> {
  const { pid, tid } = mainThread(events);
  const complete = events
    .filter((event) => event.ph === 'X' && event.pid === pid && event.tid === tid && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const overlap = (start: number, end: number) =>
    windows.reduce((sum, [from, to]) => sum + Math.max(0, Math.min(end, to) - Math.max(start, from)), 0);

  const totals = new Map<string, number>();
  const add = (name: string, micros: number) => totals.set(name, (totals.get(name) ?? 0) + micros);
  // Each event's own time is its span less its children's spans; the open events form a stack.
  const stack: { event: TraceEvent; end: number; cursor: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= until) {
      const top = stack.pop()!;
      add(top.event.name, overlap(top.cursor, top.end));
      if (stack.length > 0) stack[stack.length - 1]!.cursor = top.end;
    }
  };
  for (const event of complete) {
    close(event.ts);
    const parent = stack[stack.length - 1];
    if (parent) {
      add(parent.event.name, overlap(parent.cursor, event.ts));
      parent.cursor = event.ts;
    }
    stack.push({ event, end: event.ts + event.dur!, cursor: event.ts });
  }
  close(Infinity);
  return totals;
}

export type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };

type ProfileChunk = {
  cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: CallFrame }[]; samples?: number[] };
  timeDeltas?: number[];
};

/**
 * The JavaScript samples of the trace's CPU profile (category disabled-by-default-v8.cpu_profiler)
 * that fall inside the windows, each with the frame it was taken in, the frames that called it
 * (innermost first) and the time it stands for.
 */
export function samplesInWindows(
  events: readonly (TraceEvent & { id?: string; args?: { data?: ProfileChunk & { startTime?: number } } })[],
  windows: readonly [number, number][],
): { frame: CallFrame; callers: CallFrame[]; micros: number }[] {
  const { pid, tid } = mainThread(events);
  const profile = events.find((event) => event.name === 'Profile' && event.pid === pid && event.tid === tid);
  if (!profile) throw new Error('the trace holds no CPU profile of the main thread');
  const frames = new Map<number, CallFrame>();
  const parents = new Map<number, number>();
  const times: { node: number; at: number }[] = [];
  let at = profile.args?.data?.startTime ?? profile.ts;
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || event.id !== profile.id || event.pid !== pid) continue;
    const chunk = event.args?.data ?? {};
    for (const node of chunk.cpuProfile?.nodes ?? []) {
      frames.set(node.id, node.callFrame);
      if (node.parent !== undefined) parents.set(node.id, node.parent);
    }
    (chunk.cpuProfile?.samples ?? []).forEach((node, index) => {
      at += chunk.timeDeltas?.[index] ?? 0;
      times.push({ node, at });
    });
  }
  const inside = (time: number) => windows.some(([start, end]) => time >= start && time < end);
  return times.flatMap(({ node, at: time }, index) => {
    const next = times[index + 1];
    const frame = frames.get(node);
    if (!next || !frame || !inside(time)) return [];
    const callers: CallFrame[] = [];
    for (let up = parents.get(node); up !== undefined; up = parents.get(up)) {
      const caller = frames.get(up);
      if (caller) callers.push(caller);
    }
    return [{ frame, callers, micros: next.at - time }];
  });
}

/**
 * The longest task (RunTask, category disabled-by-default-devtools.timeline) of the page's main
 * thread that overlaps [start, end], in microseconds, whole: a task begun before the window counts for
 * all of its length. 0 when none overlaps.
 */
export function longestTask(events: readonly TraceEvent[], [start, end]: [number, number]): number {
  const { pid, tid } = mainThread(events);
  return events
    .filter((event) => event.name === 'RunTask' && event.ph === 'X' && event.pid === pid && event.tid === tid)
    .filter((event) => event.ts < end && event.ts + (event.dur ?? 0) > start)
    .reduce((longest, event) => Math.max(longest, event.dur ?? 0), 0);
}
