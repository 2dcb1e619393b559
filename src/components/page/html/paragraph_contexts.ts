import { createContext } from 'react';

/** Whether an engine is shared above; a paragraph without one brings its own. */
export const SharedHtmlEngine = createContext(false);

/** The width of the column the paragraphs below fill, where one measurement serves them all. */
export const ColumnWidth = createContext<number | null>(null);
