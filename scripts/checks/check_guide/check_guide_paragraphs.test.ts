/** @jest-environment node */

import { checkGuide, type Finding } from './check_guide';
import { check, onePage, options, warning } from './test_support';

describe('checkGuide', () => {
  describe('warnings: what the reader leaves out of a paragraph or cannot afford to draw', () => {
    // `style` is the declaration as the checker prints it, not as written: `MARGIN-TOP: -4px`
    // becomes `margin-top:-4px`.
    const dropped = (style: string, tag: string) =>
      `the style "${style}" of a <${tag}> is dropped: guide styles may only colour, set and space text and boxes, never move, size, stack, hide or cover them (see docs/guide_format.md)`;
    // The property name in the message is cut from `written` at its first colon, so
    // `font-size:9999px` gives "font-size".
    const clamped = (written: string, drawn: string, tag: string) =>
      `the style "${written}" of a <${tag}> is drawn as "${drawn}": the app keeps each ${written.split(':')[0]} within bounds, so that no style pushes the rest of the page far down (see docs/guide_format.md)`;
    const plain = (what: string) =>
      `the paragraph holds ${what}, so the app shows it as plain text, without its markup, so that one paragraph cannot hold up the page: split it, or simplify its markup`;
    // `JSON.stringify` escapes the quotes in the HTML and writes no spaces, which fixes the column
    // used in `at`: 5 + 22 characters of `{"type":"p","content":` = 27.
    const paragraph = (html: string) =>
      onePage('{"type": "title", "content": "Hi"}', JSON.stringify({ type: 'p', content: html }));
    // Paragraph warnings point at the start of the content text, however far inside it the style
    // stands.
    const at = (message: string, code: string) => warning('[0].content[0][1].content', 4, 27, message, code);

    // Elements are reported in document order, but within one element the clamped styles precede
    // the dropped ones: `letter-spacing` comes before `margin-bottom`, though written after it.
    // One bad length drops a whole `padding`. Exceeding a budget replaces the style findings:
    // 200,000 spans with a `z-index` give one warning.
    it.each<[string, string, Finding[]]>([
      [
        'the covering box after an ad slot',
        '<div style="transform:translateY(-330px);height:330px;background-color:#fff;z-index:99">x</div>',
        [
          at(dropped('transform:translateY(-330px)', 'div'), 'style-dropped'),
          at(dropped('height:330px', 'div'), 'style-dropped'),
          at(dropped('z-index:99', 'div'), 'style-dropped'),
        ],
      ],
      [
        'negative margins, and what hides or stacks',
        '<p style="color:red">a <span style="MARGIN-TOP: -4px; opacity: 0">b</span><b style="display:none;position:fixed">c</b></p>',
        [
          at(dropped('margin-top:-4px', 'span'), 'style-dropped'),
          at(dropped('opacity:0', 'span'), 'style-dropped'),
          at(dropped('display:none', 'b'), 'style-dropped'),
          at(dropped('position:fixed', 'b'), 'style-dropped'),
        ],
      ],
      [
        'styles that only colour and space',
        '<p style="color:#333;margin:0 0 8px;font-weight:bold">ok</p>',
        [],
      ],
      [
        'lengths past their bounds, each named, then what is dropped',
        '<p style="FONT-SIZE: 9999px; margin-bottom:-5px; padding:0 1e9px; letter-spacing:2em !important">a <span style="line-height:50;border:1000pt solid red">b</span></p>',
        [
          at(clamped('font-size:9999px', 'font-size:40px', 'p'), 'style-clamped'),
          at(clamped('letter-spacing:2em', 'letter-spacing:0.5em', 'p'), 'style-clamped'),
          at(dropped('margin-bottom:-5px', 'p'), 'style-dropped'),
          at(dropped('padding:0 1e9px', 'p'), 'style-dropped'),
          at(clamped('line-height:50', 'line-height:3', 'span'), 'style-clamped'),
          at(clamped('border:1000pt solid red', 'border:12pt solid red', 'span'), 'style-clamped'),
        ],
      ],
      [
        'lengths within their bounds, and relative font sizes read as rem',
        '<p style="font-size:2em;line-height:1.5;margin:0 auto 192px;border-width:16px">ok</p>',
        [],
      ],
      ['50,000 tags', '<b>x</b>'.repeat(50_000), [at(plain('more than 2000 elements'), 'paragraph-budget')]],
      [
        '200,000 levels of nesting',
        `${'<span style="z-index:1">'.repeat(200_000)}x`,
        [at(plain('more than 32 levels of nesting'), 'paragraph-budget')],
      ],
    ])('%s', (_name, html, findings) => {
      expect(check(paragraph(html))).toEqual(findings);
    });

    // 4096 is still allowed; the warning starts above it. The memory figure fits four bytes a
    // pixel: 16000 × 16000 × 4 / 1024² ≈ 977. An unreadable size gives no finding.
    it.each<[string, { width: number; height: number } | undefined, string[]]>([
      [
        '16000 × 16000',
        { width: 16000, height: 16000 },
        [
          '"images/home_header.png" is 16000 × 16000 pixels, over 4096 on a side: drawn, it takes about 977 MB of memory and slows the page; scale it down',
        ],
      ],
      ['4096 × 300', { width: 4096, height: 300 }, []],
      ['of a size it cannot read', undefined, []],
    ])('a bundled image %s', (_name, size, messages) => {
      const findings = checkGuide(onePage('{"type": "networkimg", "content": "images/home_header.png"}'), {
        ...options,
        // Must come after the spread to replace the shared `imageSize`. The size is given for this
        // one path only, so the checker has to pass the path exactly as the guide writes it.
        imageSize: (assetPath) => (assetPath === 'images/home_header.png' ? size : undefined),
      });
      // Compares messages alone; position and code are not covered here.
      expect(findings.map((finding) => finding.message)).toEqual(messages);
    });
  });
});
