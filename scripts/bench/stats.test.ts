import { nearestRank, summarise } from './stats';

describe('summarise', () => {
  it.each([
    [[5], 5, 5],
    [[3, 1, 2], 2, 3],
    [[4, 1, 3, 2], 2.5, 4],
  ])('gives the median and the 95th percentile of %p', (samples, median, p95) => {
    expect(summarise(samples)).toEqual({ median, p95, count: samples.length });
  });

  it('takes the 95th percentile by nearest rank: the 19th of 20 samples, the 95th of 100', () => {
    const twenty = Array.from({ length: 20 }, (_, index) => 20 - index);
    expect(summarise(twenty).p95).toBe(19);
    const hundred = Array.from({ length: 100 }, (_, index) => index + 1);
    expect(summarise(hundred).p95).toBe(95);
  });

  it.each([[[]], [[1, Number.NaN]], [[Infinity]]])('refuses %p', (samples) => {
    expect(() => summarise(samples)).toThrow('finite');
  });

  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2];
    summarise(samples);
    expect(samples).toEqual([3, 1, 2]);
  });
});

describe('nearestRank', () => {
  it('stays within the samples at either end', () => {
    expect(nearestRank([1, 2, 3], 0)).toBe(1);
    expect(nearestRank([1, 2, 3], 1)).toBe(3);
  });
});
