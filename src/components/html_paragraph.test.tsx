import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { HtmlEngineProvider } from './html_engine_provider';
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

  it.each(['https://example.com/', 'javascript:alert(1)', 'mailto:someone@example.com', '#top'])(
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
