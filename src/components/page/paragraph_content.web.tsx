import { memo, useMemo } from 'react';

import type { ParagraphContentProps } from './paragraph_content.types';
import { installPageStyles } from './web/page_styles';
import { paragraphClasses, paragraphMarkup } from './web/paragraph_markup_cache';

/** A fragment drawn as plain markup. */
export const ParagraphContent = memo(function ParagraphContent({ source }: ParagraphContentProps) {
  const markup = useMemo(() => paragraphMarkup(source.html), [source.html]);
  installPageStyles();
  return (
    <div
      dir={markup.column ? undefined : 'auto'}
      className={paragraphClasses(markup)}
      dangerouslySetInnerHTML={{ __html: markup.markup }}
    />
  );
});
