/**
 * Names a moment of the app's work on the performance timeline, where the benchmark reads it. Costs
 * next to nothing, and does nothing where the platform has no timeline.
 */
export function markTimeline(name: TimelineMark): void {
  globalThis.performance?.mark?.(name);
}

export type TimelineMark = 'guide-arrived' | 'guide-decoded' | 'home-push-start' | 'home-pushed';
