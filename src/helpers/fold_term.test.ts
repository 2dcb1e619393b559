/*
 * Search folding strips case and combining marks, while ß stays: it has no decomposition.
 */
import { foldTerm } from './fold_term';

describe('foldTerm', () => {
  it.each([
    ['Café', 'cafe'],
    ['ÉCOLE', 'ecole'],
    ['straße', 'straße'],
    ['مَدْرَسَة', 'مدرسة'],
    ['東京', '東京'],
  ])('folds %s to %s', (term, folded) => {
    expect(foldTerm(term)).toBe(folded);
  });
});
