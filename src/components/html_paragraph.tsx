import { RenderHTMLSource } from '@native-html/render';
import { useCallback, useContext, useMemo, useState } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { HtmlEngineProvider, SharedHtmlEngine } from './html_engine_provider';

type HtmlParagraphProps = { html: string };

/** One HTML fragment of the guide as styled text, as wide as the page column, with no margin. */
export function HtmlParagraph({ html }: HtmlParagraphProps) {
  const shared = useContext(SharedHtmlEngine);
  const window = useWindowDimensions();
  // Pictures inside the fragment are fitted to the column, which is known only once laid out.
  const [columnWidth, setColumnWidth] = useState<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setColumnWidth(event.nativeEvent.layout.width);
  }, []);
  const source = useMemo(() => ({ html }), [html]);

  const body = (
    <View onLayout={onLayout} testID="html-paragraph">
      <RenderHTMLSource source={source} contentWidth={columnWidth ?? window.width} />
    </View>
  );
  return shared ? body : <HtmlEngineProvider>{body}</HtmlEngineProvider>;
}
