import { RenderHTMLSource } from '@native-html/render';

export type ParagraphContentProps = { source: { html: string }; contentWidth: number };

/** The fragment as the HTML renderer draws it. */
export function ParagraphContent({ source, contentWidth }: ParagraphContentProps) {
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}
