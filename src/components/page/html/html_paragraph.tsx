import { memo, useCallback, useContext, useMemo, useState } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { debugLog } from '@/platform/debug_log';
import { boundedParagraph } from '@/services/paragraph_budget';
import { ColumnWidth, HtmlEngineProvider, SharedHtmlEngine } from './html_engine_provider';
import { ParagraphContent } from '../paragraph_content';

type HtmlParagraphProps = { html: string };

/** One HTML fragment of the guide as styled text, as wide as the page column, with no margin. */
export const HtmlParagraph = memo(function HtmlParagraph({ html }: HtmlParagraphProps) {
  const shared = useContext(SharedHtmlEngine);
  const column = useContext(ColumnWidth);
  const source = useMemo(() => ({ html: boundedParagraph(html, debugLog) }), [html]);
  const body =
    column !== null ? (
      <View testID="html-paragraph">
        <ParagraphContent source={source} contentWidth={column} />
      </View>
    ) : (
      <MeasuredParagraph source={source} />
    );
  return shared ? body : <HtmlEngineProvider>{body}</HtmlEngineProvider>;
});

/**
 * A paragraph that measures its own width, used where no parent has measured the column. Pictures inside
 * the fragment are fitted to the column, which is known only once laid out.
 */
function MeasuredParagraph({ source }: { source: { html: string } }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  return (
    <View onLayout={onLayout} testID="html-paragraph">
      <ParagraphContent source={source} contentWidth={width ?? window.width} />
    </View>
  );
}
