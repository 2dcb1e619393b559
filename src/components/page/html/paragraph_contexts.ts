import { createContext } from 'react';

/** Whether an HTML engine is provided higher up; a paragraph without one sets up its own. */
export const SharedHtmlEngine = createContext(false);

/** The width of the column the paragraphs below fill, where one measurement serves them all. */
export const ColumnWidth = createContext<number | null>(null);
