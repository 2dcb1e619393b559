import { RenderHTMLSource } from '@native-html/render';

export type ParagraphContentProps = { source: { html: string }; contentWidth: number };

/** The fragment as the HTML renderer draws it. */
export function ParagraphContent({ source, contentWidth }: ParagraphContentProps) {
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}

/** Where paragraphs are drawn by the renderer alone there is nothing to prepare ahead of a turn. */
export const PREPARES_PARAGRAPHS: boolean = false;

export function prepareParagraphs(_engine: unknown, _fragments: readonly string[]): void {}
