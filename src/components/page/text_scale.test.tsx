/*
 * Draws a heading, a subheading and a paragraph inside the HTML engine's provider and reads back
 * the font size each text ends up with, at several values of the text scale.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HeadingText } from './heading_text';
import { HtmlEngineProvider } from './html/html_engine_provider';
import { HtmlParagraph } from './html/html_paragraph';
import { SubheadingText } from './subheading_text';
import { TextScale } from './text_scale';

/**
 * The size is read from the flattened style, where a later entry wins, so a scaled size counts
 * over the theme's.
 */
const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

function drawPage(scale?: number) {
  const page = (
    <HtmlEngineProvider>
      <HeadingText text="Heading" atTop />
      <SubheadingText text="Subheading" />
      <HtmlParagraph html="Words <code>code</code><h2>Inner heading</h2>" />
    </HtmlEngineProvider>
  );
  // Without a provider the context's default of 1 applies.
  render(scale === undefined ? page : <TextScale.Provider value={scale}>{page}</TextScale.Provider>);
}

describe('the page’s texts on phones', () => {
  it.each([
    ['their own sizes without a text size', undefined, [20, 16, 16, 14, 21]],
    ['their own sizes at 100 %', 1, [20, 16, 16, 14, 21]],
    ['half as large again at 150 %', 1.5, [30, 24, 24, 21, 31.5]],
    ['smaller at 85 %', 0.85, [17, 13.6, 13.6, 11.9, 17.85]],
  ])('are drawn at %s', (_, scale, expected) => {
    drawPage(scale);
    const sizes = ['Heading', 'Subheading', 'Words ', 'code', 'Inner heading'].map(sizeOf);
    // Compared closely, not exactly, since products such as 14 × 0.85 may miss 11.9 by a rounding
    // error.
    expected.forEach((size, index) => expect(sizes[index]).toBeCloseTo(size));
  });
});
