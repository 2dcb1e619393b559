/*
 * Checks stepping between text sizes and reading a kept size back. The walk and the round trip
 * take their values from TEXT_SIZE_STEPS.
 */
import { adjacentTextSize, readTextSize, TEXT_SIZE_STEPS, type TextSize } from './text_size';

describe('adjacentTextSize', () => {
  it.each([
    [100, 1, 115],
    [100, -1, 85],
    [130, 1, 150],
    [150, 1, 150],
    [85, -1, 85],
  ] as const)('from %i by %i is %i', (size, change, expected) => {
    expect(adjacentTextSize(size, change)).toBe(expected);
  });

  it('walks every step from the smallest to the largest', () => {
    const walked: TextSize[] = [TEXT_SIZE_STEPS[0]];
    while (walked.length < TEXT_SIZE_STEPS.length) walked.push(adjacentTextSize(walked.at(-1)!, 1));
    expect(walked).toEqual(TEXT_SIZE_STEPS);
  });
});

describe('readTextSize', () => {
  it.each(TEXT_SIZE_STEPS)('reads %i as it was written', (size) => {
    expect(readTextSize(String(size))).toBe(size);
  });

  // The match is on exact text, so '0150' and '150 ' are dropped though Number() would read both
  // as 150.
  it.each(['', '120', '1.5', '150 ', '0150', 'NaN', '{"size":150}', 'null'])('drops %j', (text) => {
    expect(readTextSize(text)).toBeUndefined();
  });
});
