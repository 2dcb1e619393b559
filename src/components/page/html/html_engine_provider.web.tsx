import { Fragment, memo, type PropsWithChildren } from 'react';

export { ColumnWidth, SharedHtmlEngine } from './paragraph_contexts';

/**
 * The web writes paragraphs as markup that the browser parses: there is no HTML engine to share
 * with the paragraphs below, and none in the web's bundle.
 */
export const HtmlEngineProvider = memo(function HtmlEngineProvider({ children }: PropsWithChildren) {
  return <Fragment>{children}</Fragment>;
});
