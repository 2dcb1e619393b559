import { RenderHTMLSource, TRenderEngine, useAmbientTRenderEngine } from '@native-html/render';
import * as fc from 'fast-check';
import { act, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';

import { HtmlEngineProvider } from './html_engine_provider';
import { ParagraphContent, paragraphMarkup, prepareParagraphs } from './paragraph_content.web';
import { MARKUP_CSS } from './paragraph_markup.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: (() => void)[] = [];

/** The document react-dom and react-native-web make of `element`. */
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

const classesOf = (element: Element | null | undefined) => [...(element?.classList ?? [])].sort().join(' ');

/** The classes react-native-web gives a view, an outer text and a text inside it, none selectable. */
function toolkitClasses() {
  const host = draw(
    <View>
      <Text selectable={false}>
        outer<Text selectable={false}>inner</Text>
      </Text>
    </View>,
  );
  const view = host.firstElementChild!;
  const text = view.firstElementChild!;
  return { view: classesOf(view), text: classesOf(text), span: classesOf(text.firstElementChild) };
}

type Shape = {
  tag: string;
  kind: string;
  attributes: Record<string, string>;
  style: Record<string, string>;
  children: (Shape | string)[];
};

function styleOf(element: HTMLElement): Record<string, string> {
  const style: Record<string, string> = {};
  for (let index = 0; index < element.style.length; index++) {
    const property = element.style[index]!;
    style[property] = element.style.getPropertyValue(property);
  }
  return style;
}

/**
 * What a reader and their assistive technology get of a drawn tree: elements with their kind (view,
 * outer text, inner text), attributes and inline styles, and the text. Elements that only hold
 * content (ours) and inner texts with no tag, role or look of their own (the renderer's) are left
 * out, their content kept in place.
 */
function shapeOf(
  element: HTMLElement,
  kinds: Record<string, string>,
  parentStyle: Record<string, string> = {},
): (Shape | string)[] {
  const kind = kinds[classesOf(element)] ?? `other: ${classesOf(element)}`;
  const style = styleOf(element);
  const children = (inherited: Record<string, string>) => {
    const shapes: (Shape | string)[] = [];
    for (const node of element.childNodes) {
      const parts =
        node.nodeType === Node.TEXT_NODE
          ? [node.textContent ?? '']
          : shapeOf(node as HTMLElement, kinds, inherited);
      for (const part of parts) {
        const last = shapes[shapes.length - 1];
        if (typeof part === 'string' && typeof last === 'string') shapes[shapes.length - 1] = last + part;
        else shapes.push(part);
      }
    }
    return shapes;
  };
  if (kind === 'contents') return children(parentStyle);
  const attributes = Object.fromEntries(
    [...element.attributes]
      .filter((attribute) => attribute.name !== 'class' && attribute.name !== 'style')
      .map((attribute) => [attribute.name, attribute.value]),
  );
  const anonymous = kind === 'span' && Object.keys(attributes).length === 0;
  if (anonymous && JSON.stringify(style) === JSON.stringify(parentStyle)) return children(parentStyle);
  return [{ tag: element.tagName.toLowerCase(), kind, attributes, style, children: children(style) }];
}

function drawnBoth(html: string) {
  const toolkit = toolkitClasses();
  const source = { html };
  const ours = draw(
    <HtmlEngineProvider>
      <ParagraphContent source={source} contentWidth={350} />
    </HtmlEngineProvider>,
  );
  const renderer = draw(
    <HtmlEngineProvider>
      <RenderHTMLSource source={source} contentWidth={350} />
    </HtmlEngineProvider>,
  );
  return {
    ours: shapeOf(ours, {
      'gr-contents': 'contents',
      'gr-view': 'view',
      'gr-text': 'text',
      'gr-span': 'span',
      '': 'host',
    }),
    renderer: shapeOf(renderer, {
      [toolkit.view]: 'view',
      [toolkit.text]: 'text',
      [toolkit.span]: 'span',
      '': 'host',
    }),
    oursHost: ours,
  };
}

function expectSameDrawing(html: string) {
  const { ours, renderer } = drawnBoth(html);
  expect(ours).toEqual(renderer);
}

/** Every declaration that the named classes' rules in `css` make, later rules over earlier ones. */
function declarationsOf(css: string, classes: string[]): Record<string, string> {
  const declarations: Record<string, string> = {};
  for (const [, selectors, body] of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const names = selectors!
      .replace(/^\s*:where\((.*)\)\s*$/, '$1')
      .split(',')
      .map((selector) => selector.trim());
    if (!names.some((name) => classes.some((cls) => name === `.${cls}`))) continue;
    for (const declaration of body!.split(';')) {
      const colon = declaration.indexOf(':');
      if (colon > 0) declarations[declaration.slice(0, colon).trim()] = declaration.slice(colon + 1).trim();
    }
  }
  return declarations;
}

describe('ParagraphContent on the web', () => {
  it.each([
    'plain <b>bold</b> <i>slanted</i> and <a href="https://example.com/">a link</a>.',
    'one\ntwo   three\n\nfour',
    '<p>first block</p><p>second <strong>block</strong></p>',
    '<div>outer <span>inner <em>deeper <u>deepest</u></em></span> tail</div>',
    '<h2>A heading</h2>text after it',
    '<p>Go <a href="https://example.com">there <b>now</b></a> and <span style="color:red;font-size:20px">red</span> <code>c</code></p>',
    '<blockquote>quoted</blockquote><div style="text-align:center;margin:4px 8px">x&amp;y &lt;z&gt;</div>',
    '<span aria-label="a label">labelled</span>',
    'before <a>no href</a> after',
    '<b>only bold</b>',
    '',
  ])('draws %p as the renderer would', (html) => {
    expectSameDrawing(html);
  });

  it('draws any fragment of plain blocks and inline markup as the renderer would', () => {
    const word = fc.constantFrom('alpha', 'beta', ' ', 'gamma delta', '\n', '&amp;', '&lt;b&gt;', 'é', '"q"');
    const inline = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        word,
        fc
          .tuple(
            fc.constantFrom('b', 'i', 'strong', 'em', 'u', 's', 'span', 'small', 'code', 'sub'),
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
          fc
            .tuple(fc.constantFrom('p', 'div', 'h3', 'blockquote'), inline)
            .map(([tag, content]) => `<${tag}>${content}</${tag}>`),
        ),
        { maxLength: 4 },
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(fragment, (html) => {
        expectSameDrawing(html);
        mounted.splice(0).forEach((unmount) => unmount());
      }),
      { numRuns: 80 },
    );
  });

  it('gives its texts and blocks the very declarations react-native-web gives its own', () => {
    const toolkit = toolkitClasses();
    const sheet = (StyleSheet as unknown as { getSheet: () => { textContent: string } }).getSheet()
      .textContent;
    for (const kind of ['view', 'text', 'span'] as const) {
      expect(declarationsOf(MARKUP_CSS, [`gr-${kind}`])).toEqual(
        declarationsOf(sheet, toolkit[kind].split(' ')),
      );
    }
  });

  it('writes the guide’s text and attributes as text, never as markup', () => {
    const html =
      '<p title="x" onclick="steal()">&lt;img src=x onerror=steal()&gt; <span aria-label="&quot; onmouseover=&quot;steal()">s</span></p>';
    const { ours, renderer, oursHost } = drawnBoth(html);
    expect(ours).toEqual(renderer);
    expect(oursHost.querySelector('img, [onclick], [onmouseover], [onerror]')).toBeNull();
    expect(oursHost.textContent).toBe('<img src=x onerror=steal()> s');
  });

  it.each([
    '<img src="https://example.com/a.png">',
    'one<br>two',
    '<ul><li>item</li></ul>',
    'a <IMG src="x.png"> b',
    '<table><tr><td>cell</td></tr></table>',
    '<custom-tag>unknown</custom-tag>',
    '<span role="button">a role of its own</span>',
  ])('leaves %p to the renderer', (html) => {
    const engine = new TRenderEngine();
    expect(paragraphMarkup(engine, html)).toBeNull();
  });

  it('keeps the markup of a fragment it has drawn, and reads no fragment twice', () => {
    const engine = new TRenderEngine();
    const build = jest.spyOn(engine, 'buildTTree');
    const first = paragraphMarkup(engine, 'kept <b>once</b>');
    expect(first).toContain('once');
    expect(paragraphMarkup(engine, 'kept <b>once</b>')).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('draws a fragment prepared ahead from the markup made then', () => {
    const build = jest.spyOn(TRenderEngine.prototype, 'buildTTree');
    function Prepared() {
      const engine = useAmbientTRenderEngine();
      useState(() => prepareParagraphs(engine, ['made <i>ahead</i>']));
      return null;
    }
    const host = draw(
      <HtmlEngineProvider>
        <Prepared />
        <ParagraphContent source={{ html: 'made <i>ahead</i>' }} contentWidth={350} />
      </HtmlEngineProvider>,
    );
    expect(build).toHaveBeenCalledTimes(1);
    expect(host.textContent).toBe('made ahead');
  });
});
