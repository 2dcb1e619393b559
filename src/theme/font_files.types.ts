/** A font file by the name of its face. */
export type FontFiles = Readonly<Record<string, number>>;
