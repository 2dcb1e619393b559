import { RenderHTMLSource } from '@native-html/render';

import type { ParagraphContentProps } from './paragraph_content.types';

/** The fragment as the HTML renderer draws it. */
export function ParagraphContent({ source, contentWidth }: ParagraphContentProps) {
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}
