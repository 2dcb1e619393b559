/** The text size control's steps, in percent of the page's own sizes. */
export const TEXT_SIZE_STEPS = [85, 100, 115, 130, 150] as const;

export type TextSize = (typeof TEXT_SIZE_STEPS)[number];

export const DEFAULT_TEXT_SIZE: TextSize = 100;

/** The step one below (-1) or above (+1) `size`; at either end, `size` itself. */
export function adjacentTextSize(size: TextSize, change: -1 | 1): TextSize {
  const index = TEXT_SIZE_STEPS.indexOf(size) + change;
  return TEXT_SIZE_STEPS[Math.min(Math.max(index, 0), TEXT_SIZE_STEPS.length - 1)]!;
}

/** A kept size as written by `String(size)`; anything else, such as a step since removed, is undefined. */
export function readTextSize(text: string): TextSize | undefined {
  return TEXT_SIZE_STEPS.find((step) => String(step) === text);
}
