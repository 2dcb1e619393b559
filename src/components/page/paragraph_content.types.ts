export type ParagraphContentProps = { source: { html: string }; contentWidth: number };
