const MARKS = /\p{Mn}/gu;

/** A term as the search keeps it: lower case, accents and vowel marks left out ("Café" is "cafe"). */
export function foldTerm(term: string): string {
  return term.normalize('NFD').replace(MARKS, '').toLowerCase();
}
