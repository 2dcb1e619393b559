import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, Linking, StyleSheet } from 'react-native';

import { debugLog } from '@/platform/debug_log';
import { AnchorLinks } from '../anchor_links';
import { MONOSPACE } from '@/theme/fonts';
import { IMAGE_BOX } from '@/theme/item_styles';
import { ColumnWidth, HtmlEngineProvider } from './html_engine_provider';
import { HtmlParagraph } from './html_paragraph';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

afterEach(() => jest.restoreAllMocks());

describe('HtmlParagraph', () => {
  it('draws the text in Roboto 16 paragraph grey, with inline markup as runs of one text', () => {
    render(<HtmlParagraph html="plain <b>bold</b> <i>slanted</i>" />);
    expect(styleOf('plain ')).toMatchObject({ fontFamily: 'Roboto-400', fontSize: 16, color: '#555555' });
    expect(styleOf('bold')).toMatchObject({ fontFamily: 'Roboto-700', fontSize: 16, color: '#555555' });
    expect(styleOf('slanted')).toMatchObject({ fontFamily: 'Roboto-400-italic', fontStyle: 'italic' });
  });

  it('takes new lines and runs of spaces as one space', () => {
    render(<HtmlParagraph html={'one\ntwo   three\n\nfour'} />);
    expect(screen.getByText('one two three four')).toBeTruthy();
  });

  it.each(['https://example.com/', 'mailto:someone@example.com'])(
    'draws a link to %s underlined in link blue and does nothing when it is tapped',
    (href) => {
      const openURL = jest.spyOn(Linking, 'openURL');
      render(<HtmlParagraph html={`before <a href="${href}">the link</a> after`} />);
      const link = screen.getByText('the link');
      expect(StyleSheet.flatten(link.props.style)).toMatchObject({
        color: '#448AFF',
        textDecorationLine: 'underline',
        textDecorationColor: '#448AFF',
        fontSize: 16,
      });
      expect(link.props.onPress).toBeUndefined();
      fireEvent.press(link);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('goes to a heading of the guide when its link is tapped, and draws a link to a heading it lacks as plain text', () => {
    const follow = jest.fn();
    const leadsSomewhere = (anchor: string) => anchor === 'über-uns';
    render(
      <AnchorLinks.Provider value={{ leadsSomewhere, follow }}>
        <HtmlParagraph html={'<a href="#%C3%BCber-uns">about us</a> and <a href="#nowhere">nowhere</a>'} />
      </AnchorLinks.Provider>,
    );
    fireEvent.press(screen.getByText('about us'));
    expect(follow).toHaveBeenCalledWith('über-uns');
    const dead = screen.getByText('nowhere');
    expect(StyleSheet.flatten(dead.props.style)).toMatchObject({
      color: '#555555',
      textDecorationLine: 'none',
    });
    expect(dead.props.onPress).toBeUndefined();
  });

  it('draws a link to javascript: as plain text', () => {
    render(<HtmlParagraph html={'before <a href="javascript:alert(1)">the link</a> after'} />);
    expect(screen.getByText('before the link after')).toBeTruthy();
  });

  it('shows neither scripts nor styles and passes no event attribute on', async () => {
    // Tests have no network: the picture fails to load, as a hostile one would.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_uri: string, _ok: unknown, fail?: (error: Error) => void) =>
        queueMicrotask(() => fail?.(new Error('offline')))) as unknown as typeof Image.getSize);
    const { toJSON } = render(
      <HtmlParagraph
        html={
          'safe<script>globalThis.pwned = 1</script><style>p { color: red }</style>' +
          '<img src="x" onerror="globalThis.pwned = 1"><b onclick="globalThis.pwned = 1">bold</b>'
        }
      />,
    );
    await act(async () => {});
    const tree = JSON.stringify(toJSON());
    expect(tree).not.toContain('pwned');
    expect(tree).not.toContain('color: red');
    expect(tree.toLowerCase()).not.toMatch(/"on(error|click)"/);
    expect(screen.getByText('bold')).toBeTruthy();
  });

  it('draws a picture that fails to load as a picture item that fails: the placeholder, with its text', async () => {
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_uri: string, _ok: unknown, fail?: (error: Error) => void) =>
        queueMicrotask(() => fail?.(new Error('offline')))) as unknown as typeof Image.getSize);
    render(
      <HtmlParagraph
        html={'<p>Above.</p><img src="https://example.com/map.png" alt="A map of the old town">'}
      />,
    );
    await act(async () => {});
    const frame = screen.getByRole('image', { name: 'A map of the old town' });
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject(IMAGE_BOX);
    expect(screen.getByText('A map of the old town')).toBeTruthy();
    expect(screen.getByTestId('failed-picture')).toBe(frame);
  });

  it('draws code and tables in frames that scroll sideways, code in monospace, columns lined up', () => {
    render(
      <HtmlParagraph
        html={
          '<pre><code>  indented line\n</code></pre>' +
          '<table><tr><th>Name</th><th>What</th></tr><tr><td>a</td><td>SaintMaloIntramuros</td></tr></table>'
        }
      />,
    );
    expect(screen.getByTestId('code-block').props.horizontal).toBe(true);
    expect(screen.getByTestId('table-block').props.horizontal).toBe(true);
    expect(styleOf('  indented line')).toMatchObject({ fontFamily: MONOSPACE });
    // The width of the cell around a text: the nearest box above it that is given one.
    const widthOf = (text: string) => {
      for (let node = screen.getByText(text).parent; node; node = node.parent) {
        const width = StyleSheet.flatten(node.props.style)?.width;
        if (width !== undefined) return width;
      }
      return undefined;
    };
    expect(widthOf('Name')).toBe(widthOf('a'));
    // The longest word of a column is never narrower than its cell.
    expect(widthOf('SaintMaloIntramuros')).toBeGreaterThanOrEqual('SaintMaloIntramuros'.length * 10);
  });

  it('keeps every cell in its row and column, empty or holding several blocks', () => {
    render(
      <HtmlParagraph
        html={
          '<table><tr><th>Rule</th><th></th><th>Notes</th></tr>' +
          '<tr><td>first</td><td></td><td><p>Alpha</p><ul><li>beta</li></ul><pre>gamma</pre></td></tr>' +
          '<tr><td></td><td>mark</td><td>last</td></tr></table>'
        }
      />,
    );
    // The cells: the host boxes drawn with a cell's rule and a column's width.
    const cells = screen.UNSAFE_root.findAll((node) => {
      const style = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style) : undefined;
      return style?.borderRightWidth === 1 && typeof style.width === 'number';
    });
    const widths = cells.map((cell) => StyleSheet.flatten(cell.props.style).width as number);
    // Three rows of three cells, each column one width from row to row, none squeezed away.
    expect(widths).toHaveLength(9);
    expect(widths.slice(3, 6)).toEqual(widths.slice(0, 3));
    expect(widths.slice(6, 9)).toEqual(widths.slice(0, 3));
    for (const width of widths) expect(width).toBeGreaterThan(0);
    // The words of a cell of blocks are measured apart: "Alphabetagamma" is no word of it.
    expect(widths[2]).toBeLessThan('Alphabetagamma'.length * 10 + 12);
    for (const text of ['Alpha', 'beta', 'gamma', 'mark']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws the same inside a shared engine', () => {
    render(
      <HtmlEngineProvider>
        <HtmlParagraph html="first <a href='https://example.com/'>link</a>" />
        <HtmlParagraph html="second" />
      </HtmlEngineProvider>,
    );
    expect(styleOf('first ')).toMatchObject({ fontFamily: 'Roboto-400', fontSize: 16, color: '#555555' });
    expect(styleOf('link')).toMatchObject({ color: '#448AFF', textDecorationLine: 'underline' });
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('HtmlParagraph in a measured column', () => {
  // A picture 1000 wide and 500 high, drawn no wider than the column.
  const PICTURE = 'before <img src="https://example.com/wide.png" width="1000" height="500"> after';

  function pictureSize() {
    const image = screen.UNSAFE_getAllByType(Image).at(-1)!;
    const { width, height } = StyleSheet.flatten(image.props.style);
    return { width, height };
  }

  beforeEach(() => {
    jest.spyOn(Image, 'getSize').mockImplementation((() => {}) as unknown as typeof Image.getSize);
  });

  it('fits pictures to the column width measured for it, and measures nothing itself', () => {
    render(
      <ColumnWidth.Provider value={200}>
        <HtmlEngineProvider>
          <HtmlParagraph html={PICTURE} />
        </HtmlEngineProvider>
      </ColumnWidth.Provider>,
    );
    expect(pictureSize()).toEqual({ width: 200, height: 100 });
    expect(screen.getByTestId('html-paragraph').props.onLayout).toBeUndefined();
  });

  it('measures its own width where nothing measures the column', () => {
    render(<HtmlParagraph html={PICTURE} />);
    const { width: windowWidth } = Dimensions.get('window');
    expect(pictureSize().width).toBe(Math.min(1000, windowWidth));
    act(() => {
      fireEvent(screen.getByTestId('html-paragraph'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } },
      });
    });
    expect(pictureSize()).toEqual({ width: 300, height: 150 });
  });
});

describe('HtmlParagraph with inline styles', () => {
  const COVER = 'transform:translateY(-330px);height:330px;background-color:#fff;z-index:99';

  it('draws what colours and spaces the text, and nothing that moves, sizes, stacks or hides it', () => {
    const { toJSON } = render(
      <HtmlParagraph
        html={`<div style="${COVER};margin-top:-40px;padding:4px;position:absolute;opacity:0;display:none">covered</div><span style="color:#ff0000;font-weight:bold;visibility:hidden">red</span>`}
      />,
    );
    const tree = JSON.stringify(toJSON());
    expect(tree).not.toMatch(/"(transform|height|zIndex|position|opacity|display)":/);
    expect(tree).not.toContain('"marginTop":-40');
    expect(tree).toContain('"backgroundColor":"#fff"');
    expect(tree).toContain('"paddingTop":4');
    expect(styleOf('red')).toMatchObject({ color: '#ff0000', fontWeight: 'bold' });
    expect(screen.getByText('covered')).toBeTruthy();
  });

  it('draws lengths past their bounds at the bounds', () => {
    render(
      <HtmlParagraph html='<p>a <span style="font-size:9999px;letter-spacing:99px;margin-bottom:1000000px;border-width:500px">huge</span></p>' />,
    );
    expect(styleOf('huge')).toMatchObject({ fontSize: 40, letterSpacing: 8 });
    const tree = JSON.stringify(
      render(
        <HtmlParagraph html='<div style="padding-bottom:99999px;border-bottom-width:9999px">box</div>' />,
      ).toJSON(),
    );
    expect(tree).toContain('"paddingBottom":192');
    expect(tree).toContain('"borderBottomWidth":16');
    expect(tree).not.toMatch(/99999|9999/);
  });
});

describe('HtmlParagraph past its budget', () => {
  const log = () => jest.mocked(debugLog);

  it.each([
    ['25,000 bold words', '<b>x</b> '.repeat(25_000), 'x x x', 'it holds more than 2000 elements'],
    ['200,000 unclosed spans', '<span>'.repeat(200_000) + 'deep', 'deep', 'more than 32 levels of nesting'],
    [
      'a quarter of a million characters',
      `<b>${'word '.repeat(50_000)}</b>`,
      'word word',
      'more than 200000 characters',
    ],
  ])('draws %s as one plain text and says why', (_name, html, words, why) => {
    const lines = log();
    const started = performance.now();
    render(<HtmlParagraph html={`<style>p{}</style>${html}`} />);
    expect(performance.now() - started).toBeLessThan(3000);
    const text = screen.getByText(new RegExp(`^${words}`));
    expect(text.props.children).not.toContain('p{}');
    expect(
      screen.UNSAFE_root.findAll((node) => node.props.testID === 'b' || node.props.testID === 'span'),
    ).toHaveLength(0);
    expect(lines).toHaveBeenCalledWith(expect.stringContaining(why));
  });

  it('draws a paragraph within its budget as markup, logging nothing', () => {
    const lines = log();
    render(<HtmlParagraph html={`${'<b>x</b> '.repeat(300)}${'<span>'.repeat(30)}deep`} />);
    expect(screen.getAllByText('x')).toHaveLength(300);
    expect(lines).not.toHaveBeenCalled();
  });
});
