/*
 * Exercises paragraphMarkup from fragment to markup: the text passes the budget, is parsed,
 * cleaned by the allowlist and written out, and the result is kept in a cache. That cache belongs
 * to the module and lasts through all the tests here, so a test that counts parses needs a
 * fragment no earlier test has drawn. Some checks compare the written string itself; others parse
 * it again and look at the elements.
 */
import { debugLog } from '@/platform/debug_log';
import { prepareParagraphs } from '../prepare_paragraphs.web';
import { paragraphMarkup } from './paragraph_markup_cache';

afterEach(() => {
  // One test makes document.createElement throw. Left in place, that would also break fromMarkup
  // in the tests after it.
  jest.restoreAllMocks();
});

/**
 * Parses the written markup again in an element that is never attached to the page, so that checks
 * can ask about elements, attributes and decoded text.
 */
function fromMarkup(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host;
}

describe('paragraphMarkup', () => {
  // Each row gives a name, the fragment, the expected column flag and the markup. The flag is
  // false only for a lone run of text and inline elements: a single heading is already a block, so
  // it gives true. In "text beside blocks" the div is one part and "tail" another, so the loose
  // text gets a div of its own.
  it.each([
    [
      'inline markup, as one flowing text',
      'plain <b>bold</b> <i>slanted</i>',
      false,
      'plain <b>bold</b> <i>slanted</i>',
    ],
    ['new lines and runs of spaces, as one space', 'one\ntwo   three', false, 'one two three'],
    [
      'blocks, in a column',
      '<p>first</p><p>second <strong>x</strong></p>',
      true,
      '<p dir="auto">first</p><p dir="auto">second <strong>x</strong></p>',
    ],
    [
      'text beside blocks, each a box',
      '<div>outer <span>in</span></div>tail',
      true,
      '<div dir="auto">outer <span>in</span></div><div dir="auto">tail</div>',
    ],
    [
      'a link, which goes nowhere',
      'go <a href="https://example.com/">there</a>',
      false,
      'go <a role="link" tabindex="0">there</a>',
    ],
    [
      'a list',
      '<ul><li>a</li><li>b <code>c</code></li></ul>',
      true,
      '<ul><li dir="auto">a</li><li dir="auto">b <code>c</code></li></ul>',
    ],
    ['line breaks', 'one<br>two', false, 'one<br>two'],
    ['a heading', '<h2>Head</h2>', true, '<h2 dir="auto">Head</h2>'],
    [
      'the text of an element the allowlist does not know, as on phones',
      '<custom-tag>unknown</custom-tag> x',
      false,
      'unknown x',
    ],

    [
      'inline styles, kept to presentation',
      '<div style="transform:translateY(-330px);height:330px;background-color:#fff;z-index:99">x</div>',
      true,
      '<div dir="auto" style="background-color:#fff">x</div>',
    ],
    [
      'inline lengths, clamped to their bounds',
      '<div style="margin-bottom:1000000px;padding:9999em 0;font-size:150%;line-height:99">x</div>',
      true,
      '<div dir="auto" style="margin-bottom:192px;padding:4.8em 0;font-size:1.5rem;line-height:3">x</div>',
    ],
  ])('writes %s', (_, html, column, markup) => {
    // The flag matters as much as the markup: paragraphClasses reads it to decide whether the
    // paragraph's own box is laid out as a column.
    expect(paragraphMarkup(html)).toEqual({ column, markup });
  });

  // Each block of text reads the way its own text runs, so that a right-to-left script reads from the
  // right in any brand; a block of blocks, whose direction the browser could not find, takes the one
  // around it.
  it('gives every block that holds text a direction of its own, and nothing else one', () => {
    const made = paragraphMarkup(
      '<p>a <b>b</b></p><ol><li>c</li></ol><blockquote>d</blockquote>' +
        '<table><thead><tr><th>e</th></tr></thead><tbody><tr><td>f</td></tr></tbody></table>tail',
    );
    const host = fromMarkup(made.markup);
    const directed = [...host.querySelectorAll('[dir]')].map((element) => element.tagName.toLowerCase());
    // In document order. The ol, table, thead, tbody and tr hold blocks, so they carry no
    // direction; the last div is the box written around the loose "tail".
    expect(directed).toEqual(['p', 'li', 'blockquote', 'th', 'td', 'div']);
    expect(
      new Set([...host.querySelectorAll('[dir]')].map((element) => element.getAttribute('dir'))),
    ).toEqual(new Set(['auto']));
  });

  it('writes a table, whose cells the page style sheet lets scroll sideways inside it', () => {
    const made = paragraphMarkup('<table><tr><th>h</th></tr><tr><td>cell</td></tr></table>');
    const table = fromMarkup(made.markup).querySelector('table')!;
    expect([...table.querySelectorAll('th, td')].map((cell) => cell.textContent)).toEqual(['h', 'cell']);
    // Laid out as a column, its rows would stand their cells one under the other.
    expect(table.querySelectorAll('.gr-column')).toHaveLength(0);
    // querySelectorAll looks only below the table, so the table's own class needs a check of its
    // own.
    expect(table.classList.contains('gr-column')).toBe(false);
  });

  // A cell that is itself a column is drawn as a flex box, no longer a cell: empty cells would
  // stack into one and a cell of blocks would run past its row.
  it.each([
    ['empty', '', '', 0],
    ['of one line', 'a <b>b</b>', 'a b', 0],
    ['of two paragraphs', '<p>one</p><p>two</p>', 'onetwo', 1],
    ['of a list', '<ul><li>x</li><li>y</li></ul>', 'xy', 1],
    ['of text and code', 'run <pre>code</pre>', 'run code', 1],
  ])('keeps a cell %s a cell, its blocks in a column inside it', (_, inner, text, columns) => {
    // The cell under test stands between two others, so that a cell lost or merged with its
    // neighbour shows in the list of tags.
    const made = paragraphMarkup(`<table><tr><th>h</th><td>${inner}</td><td>last</td></tr></table>`);
    const cells = [...fromMarkup(made.markup).querySelectorAll('th, td')];
    expect(cells.map((cell) => cell.tagName.toLowerCase())).toEqual(['th', 'td', 'td']);
    for (const cell of cells) expect(cell.classList.contains('gr-column')).toBe(false);
    const cell = cells[1]!;
    expect(cell.textContent).toBe(text);
    // Counts direct children only. A single list counts as a column too, since only a lone run
    // flows straight into its cell.
    expect(cell.querySelectorAll(':scope > .gr-column')).toHaveLength(columns);
    // The column must hold everything in the cell: in "run <pre>code</pre>" the loose text stands
    // in a div inside the column, not beside it.
    if (columns > 0) expect(cell.children).toHaveLength(1);
  });

  it('writes the guide’s text and attributes as text, never as markup, and copies no attribute', () => {
    const made = paragraphMarkup(
      '<p title="x" onclick="steal()" class="c" id="i">&lt;img src=x onerror=steal()&gt; ' +
        '<span aria-label="&quot; onmouseover=&quot;steal()" style="color:red&quot; onclick=&quot;steal()">s</span>' +
        '<a href="javascript:steal()" target="_blank">l</a></p>',
    );
    // The query leaves out dir, role and tabindex, which the writer adds itself.
    const host = fromMarkup(made.markup);
    expect(
      host.querySelector(
        'img, [onclick], [onmouseover], [onerror], [title], [class], [id], [href], [target]',
      ),
    ).toBeNull();
    // Once parsed, the style value contains a quotation mark and more text after it. The whole
    // attribute is expected to go, its colour included.
    expect(host.querySelector('[aria-label], [style]')).toBeNull();
    // The entities are decoded by the first parse, escaped again on writing and decoded once more
    // by fromMarkup, so the tag reads as plain text. The closing "sl" is the span's text followed
    // by the link's.
    expect(host.textContent).toBe('<img src=x onerror=steal()> sl');
  });

  it('shows neither scripts nor styles', () => {
    const made = paragraphMarkup('safe<script>steal()</script><style>p { color: red }</style><b>bold</b>');
    // Both elements go together with their text, unlike an unknown tag, which is unwrapped and
    // leaves its text behind.
    expect(fromMarkup(made.markup).textContent).toBe('safebold');
    expect(made.markup).not.toMatch(/<(script|style)/);
  });

  it.each([
    [
      'with its text and size, to be fitted to the column',
      'see <img src="https://example.com/a.png" alt="A &quot;view&quot;" width="640" height=" 480 "> here',
      '<img src="https://example.com/a.png" alt="A &quot;view&quot;" width="640" height="480" decoding="async" loading="lazy">',
    ],
    [
      'without a text, as decoration, and without a size it does not give in pixels',
      '<IMG SRC="pictures/b.png" width="50%" onerror="steal()">',
      '<img src="pictures/b.png" alt="" aria-hidden="true" decoding="async" loading="lazy">',
    ],
  ])('draws a picture %s', (_, html, picture) => {
    // A size is written only when it is one to five digits, with spaces around them allowed: " 480
    // " becomes 480, while "50%" gives no width at all.
    expect(paragraphMarkup(html).markup).toContain(picture);
  });

  it.each([
    ['a script address', '<img src="javascript:steal()">x'],
    ['a data address', '<img src="data:image/svg+xml,<svg onload=steal()>">x'],
    ['no address', '<img alt="nothing">x'],
    ['a frame', 'x<iframe src="https://example.com/">frame</iframe>'],
    ['a video', '<video src="v.mp4">video</video>x'],
    ['a vector drawing', '<svg><text>drawing</text><circle r="1"/></svg>x'],
  ])('draws nothing of %s', (_, html) => {
    const made = paragraphMarkup(html);
    // Comparing the whole markup shows that no empty tag stays behind, and that text inside the
    // frame, video or drawing goes with its element.
    expect(made.markup).toBe('x');
  });

  it('parses without running or loading anything of the fragment', () => {
    // Watches the setter on the prototype, so that an assignment to the src of any image element
    // is counted.
    const loads = jest.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const made = paragraphMarkup('<img src="https://example.com/p.png" onerror="window.ran = true"><b>x</b>');
    expect(loads).not.toHaveBeenCalled();
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    expect(made.markup).not.toContain('onerror');
  });

  it('keeps the markup of a fragment it has drawn, and reads no fragment twice', () => {
    const parse = jest.spyOn(document, 'createElement');
    const first = paragraphMarkup('kept <b>once</b>');
    // Calls to createElement stand for parsing. The count is taken before any check that might
    // create elements itself, and must not grow on the second request.
    const reads = parse.mock.calls.length;
    expect(first.markup).toContain('once');
    // Asks for the same object, not merely an equal one: a hit returns the stored result itself.
    expect(paragraphMarkup('kept <b>once</b>')).toBe(first);
    expect(parse.mock.calls).toHaveLength(reads);
  });

  it('remembers a failure, and prepares past it without throwing', () => {
    // Makes reading a fragment fail, whatever its text. The two fragments must be new to the
    // cache, or they would be answered from it without reaching this call.
    const parse = jest.spyOn(document, 'createElement').mockImplementation(() => {
      throw new RangeError('too deep');
    });
    expect(() => prepareParagraphs(['fails', 'fails too'])).not.toThrow();
    expect(() => paragraphMarkup('fails')).toThrow('too deep');
    // One call for each prepared fragment. The later request for "fails" adds none, because it
    // throws the stored failure again.
    expect(parse).toHaveBeenCalledTimes(2);
  });

  // Two rows go far past the limits, to show that the work stays short; the other two exceed them
  // by one, to fix where they lie.
  it.each([
    ['50,000 tags', '<b>x</b> '.repeat(50_000), 'more than 2000 elements'],
    ['200,000 levels of nesting', `${'<span>'.repeat(200_000)}x`, 'more than 32 levels of nesting'],
    ['2,001 tags', '<b>x</b> '.repeat(2_001), 'more than 2000 elements'],
    ['33 levels of nesting', `${'<span>'.repeat(33)}x`, 'more than 32 levels of nesting'],
  ])('writes a paragraph of %s as its plain text at once, and says why', (_, html, why) => {
    // The long fragments are built when the table of cases is made, so the time measured covers
    // only the call.
    const started = performance.now();
    const made = paragraphMarkup(html);
    expect(performance.now() - started).toBeLessThan(2000);
    expect(made.markup).not.toContain('<');
    expect(made.markup.startsWith('x')).toBe(true);
    expect(jest.mocked(debugLog)).toHaveBeenCalledWith(`A paragraph is shown as plain text: it holds ${why}`);
  });

  // The limits themselves are still allowed: 2,000 elements or 32 levels are drawn, and one more
  // turns the paragraph into plain text.
  it.each([
    ['2,000 tags', '<b>x</b> '.repeat(2_000), 2_000],
    ['32 levels of nesting', `${'<span>'.repeat(32)}x`, 32],
  ])('draws a paragraph of %s, within the budget, as its markup', (_, html, elements) => {
    // Counting the elements shows that none was lost on the way. The spans are never closed in the
    // fragment; the parser closes them, so each is written as a complete element.
    expect(fromMarkup(paragraphMarkup(html).markup).querySelectorAll('b, span')).toHaveLength(elements);
    expect(jest.mocked(debugLog)).not.toHaveBeenCalled();
  });
});
