import { RenderHTMLSource, TRenderEngine, useAmbientTRenderEngine } from '@native-html/render';
import { useState } from 'react';
import { render, type RenderResult } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactTestInstance } from 'react-test-renderer';
import { Image, StyleSheet, Text, View } from 'react-native';

import { HtmlEngineProvider } from './html_engine_provider';
import { ParagraphContent, plainTree, prepareParagraphs } from './paragraph_content.web';

type Run = { text: string; style: object };

/** Every piece of text in the tree with the style it is drawn in: that of the innermost text holding it. */
function runs(root: ReactTestInstance): Run[] {
  const found: Run[] = [];
  const visit = (node: ReactTestInstance, drawer: ReactTestInstance | undefined) => {
    for (const child of node.children) {
      if (typeof child === 'string')
        found.push({ text: child, style: StyleSheet.flatten(drawer!.props.style) });
      else visit(child, child.type === Text ? child : drawer);
    }
  };
  visit(root, root.type === Text ? root : undefined);
  return found;
}

/** The texts a reader's assistive technology knows as links, headers or anything else, by their words. */
function roles(root: ReactTestInstance) {
  return root
    .findAllByType(Text)
    .filter((text) => text.props.accessibilityRole !== undefined || text.props.accessible !== undefined)
    .map((text) => ({
      role: text.props.accessibilityRole,
      accessible: text.props.accessible,
      label: text.props.accessibilityLabel,
      onPress: text.props.onPress,
      words: runs(text)
        .map((run) => run.text)
        .join(''),
    }));
}

/** The blocks of the tree, outermost first, with their styles and test IDs. */
function blocks(root: ReactTestInstance) {
  return root
    .findAllByType(View)
    .map((view) => ({ style: StyleSheet.flatten(view.props.style), testID: view.props.testID }));
}

/** The engine the shared provider makes, as the paragraphs below it see it. */
function sharedEngine() {
  let engine: ReturnType<typeof useAmbientTRenderEngine> | undefined;
  function Grab() {
    engine = useAmbientTRenderEngine();
    return null;
  }
  render(
    <HtmlEngineProvider>
      <Grab />
    </HtmlEngineProvider>,
  );
  return engine!;
}

function both(html: string): [RenderResult, RenderResult] {
  const source = { html };
  return [
    render(
      <HtmlEngineProvider>
        <ParagraphContent source={source} contentWidth={350} />
      </HtmlEngineProvider>,
    ),
    render(
      <HtmlEngineProvider>
        <RenderHTMLSource source={source} contentWidth={350} />
      </HtmlEngineProvider>,
    ),
  ];
}

/** Runs side by side, merged where the same text and look continue, as a reader sees them. */
function merged(list: Run[]): Run[] {
  const out: Run[] = [];
  for (const run of list) {
    const last = out[out.length - 1];
    if (last && JSON.stringify(last.style) === JSON.stringify(run.style)) {
      last.text += run.text;
    } else {
      out.push({ ...run });
    }
  }
  return out;
}

function expectSameDrawing(html: string) {
  const [fast, renderer] = both(html);
  expect(merged(runs(fast.root))).toEqual(merged(runs(renderer.root)));
  expect(blocks(fast.root)).toEqual(blocks(renderer.root));
  expect(roles(fast.root)).toEqual(roles(renderer.root));
  // No text is selectable, or scaled, where the renderer's is not.
  const textProps = (root: ReactTestInstance) =>
    new Set(
      root.findAllByType(Text).map((text) => `${text.props.selectable} ${text.props.allowFontScaling}`),
    );
  expect(textProps(fast.root)).toEqual(textProps(renderer.root));
}

afterEach(() => jest.restoreAllMocks());

describe('ParagraphContent on the web', () => {
  it.each([
    'plain <b>bold</b> <i>slanted</i> and <a href="https://example.com/">a link</a>.',
    'one\ntwo   three\n\nfour',
    '<p>first block</p><p>second <strong>block</strong></p>',
    '<div>outer <span>inner <em>deeper <u>deepest</u></em></span> tail</div>',
    '<h2>A heading</h2>text after it',
    'before <a>no href</a> after',
    '<b>only bold</b>',
    '',
  ])('draws %p as the renderer would', (html) => {
    expectSameDrawing(html);
  });

  it('draws any fragment of plain blocks and inline markup as the renderer would', () => {
    const word = fc.constantFrom('alpha', 'beta', ' ', 'gamma delta', '\n', '&amp;', 'é');
    const inline = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        word,
        fc
          .tuple(
            fc.constantFrom('b', 'i', 'strong', 'em', 'u', 'span', 'small'),
            fc.array(tie('node'), { maxLength: 3 }),
          )
          .map(([tag, children]) => `<${tag}>${children.join('')}</${tag}>`),
        fc
          .array(tie('node'), { maxLength: 3 })
          .map((children) => `<a href="https://example.com/">${children.join('')}</a>`),
      ),
    })).node;
    const fragment = fc
      .array(
        fc.oneof(
          inline,
          inline.map((content) => `<p>${content}</p>`),
        ),
        { maxLength: 4 },
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(fragment, (html) => {
        expectSameDrawing(html);
      }),
      { numRuns: 60 },
    );
  });

  it('writes a run of text without a tag of its own into the text around it', () => {
    const [fast] = both('plain <b>bold</b> tail');
    const texts = fast.root.findAllByType(Text);
    expect(texts.map((text) => text.props.testID)).toEqual([undefined, 'b']);
    expect(texts[0]!.props.children).toHaveLength(3);
  });

  it.each([
    '<img src="https://example.com/a.png">',
    'one<br>two',
    '<ul><li>item</li></ul>',
    '<ol><li>item</li></ol>',
    'a <IMG src="x.png"> b',
    '<table><tr><td>cell</td></tr></table>',
    '<custom-tag>unknown</custom-tag>',
  ])('leaves %p to the renderer, which draws it', (html) => {
    // Tests have no network: a picture's size never arrives.
    jest.spyOn(Image, 'getSize').mockImplementation((() => {}) as unknown as typeof Image.getSize);
    expect(plainTree(sharedEngine(), html)).toBeNull();
    expectSameDrawing(html);
  });

  it('keeps the tree of a fragment it has drawn, and reads no fragment twice', () => {
    const engine = sharedEngine();
    const build = jest.spyOn(engine, 'buildTTree');
    const first = plainTree(engine, 'kept <b>once</b>');
    expect(first).not.toBeNull();
    expect(plainTree(engine, 'kept <b>once</b>')).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('draws a fragment prepared ahead from the tree made then', () => {
    const build = jest.spyOn(TRenderEngine.prototype, 'buildTTree');
    function Prepared() {
      const engine = useAmbientTRenderEngine();
      useState(() => prepareParagraphs(engine, ['made <i>ahead</i>']));
      return null;
    }
    const view = render(
      <HtmlEngineProvider>
        <Prepared />
        <ParagraphContent source={{ html: 'made <i>ahead</i>' }} contentWidth={350} />
      </HtmlEngineProvider>,
    );
    expect(build).toHaveBeenCalledTimes(1);
    expect(view.getByText('ahead')).toBeTruthy();
  });
});
