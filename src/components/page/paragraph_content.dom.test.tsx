import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { HtmlEngineProvider } from './html/html_engine_provider';
import { ParagraphContent } from './paragraph_content.web';
import { prepareParagraphs } from './prepare_paragraphs.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: (() => void)[] = [];

function draw(element: ReactElement): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(element));
  mounted.push(() => {
    act(() => root.unmount());
    host.remove();
  });
  return host;
}

afterEach(() => {
  mounted.splice(0).forEach((unmount) => unmount());
  jest.restoreAllMocks();
});

describe('ParagraphContent on the web', () => {
  it('draws a fragment prepared ahead from the markup made then', () => {
    prepareParagraphs(['made <i>ahead</i>']);
    const parse = jest.spyOn(document, 'createElement');
    const host = draw(
      <HtmlEngineProvider>
        <ParagraphContent source={{ html: 'made <i>ahead</i>' }} contentWidth={350} />
      </HtmlEngineProvider>,
    );
    expect(parse.mock.calls.filter(([tag]) => tag === 'template')).toEqual([]);
    expect(host.textContent).toBe('made ahead');
    expect(host.querySelector('i')).not.toBeNull();
  });

  // A box that holds the text itself reads the way the text runs; one of blocks leaves it to them.
  it.each([
    ['one run of text', 'نص <b>عربي</b>', 'auto'],
    ['blocks', '<p>نص</p><p>text</p>', null],
  ])('gives its box of %s a direction of its own: %p', (_, html, dir) => {
    const host = draw(
      <HtmlEngineProvider>
        <ParagraphContent source={{ html }} contentWidth={350} />
      </HtmlEngineProvider>,
    );
    expect(host.querySelector('.gr-paragraph')!.getAttribute('dir')).toBe(dir);
  });
});
