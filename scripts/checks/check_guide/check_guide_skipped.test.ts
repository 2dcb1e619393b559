/** @jest-environment node */

import { check, error, onePage, warning } from './test_support';

describe('checkGuide', () => {
  describe('warnings: what the app silently skips', () => {
    const notAType = (type: string) =>
      `"${type}" is not an item type, so the app shows nothing for this item`;
    const noImage = (path: string) =>
      `"${path}" names no image bundled with the app, so the app shows only the placeholder`;

    it.each<[string, string]>([
      [
        '{"type": "Title", "content": "Hi"}',
        `${notAType('Title')}; did you mean "title"? (types are case-sensitive)`,
      ],
      [
        '{"type": "BannerAd"}',
        `${notAType('BannerAd')}; did you mean "bannerAd"? (types are case-sensitive)`,
      ],
      [
        '{"type": "image", "content": "images/home_header.png"}',
        `${notAType('image')}; did you mean "networkimg"?`,
      ],
      ['{"type": "heading", "content": "Hi"}', `${notAType('heading')}; did you mean "title"?`],
      ['{"type": "subtitel", "content": "Hi"}', `${notAType('subtitel')}; did you mean "subtitle"?`],
      [
        '{"type": "table", "content": "Hi"}',
        `${notAType('table')} (the types are "title", "subtitle", "p", "networkimg", "bannerAd")`,
      ],
    ])('an unknown type: %s', (item, message) => {
      expect(check(onePage(item))).toEqual([warning('[0].content[0][0].type', 3, 14, message, 'item-type')]);
    });

    it.each<[string, string]>([
      [
        'images/missing.png',
        `${noImage('images/missing.png')} (bundled images are the files under the brand's images/ folder, named like "images/home_header.png")`,
      ],
      [
        'assets/images/home_header.png',
        `${noImage('assets/images/home_header.png')}; did you mean "images/home_header.png"?`,
      ],
      [
        'images/Home_Header.png',
        `${noImage('images/Home_Header.png')}; did you mean "images/home_header.png"?`,
      ],
      [
        'images/home_header@2x.png',
        `${noImage('images/home_header@2x.png')}; did you mean "images/home_header.png"?`,
      ],
      [
        'www.example.com/cover.png',
        `${noImage('www.example.com/cover.png')}; a web address must start with "https://" or "http://"`,
      ],
      [
        'see https://example.com/cover.png',
        `${noImage('see https://example.com/cover.png')}; a web address must start with "https://" or "http://"`,
      ],
    ])('an image path that names no bundled image: %s', (assetPath, message) => {
      const item = `{"type": "networkimg", "content": ${JSON.stringify(assetPath)}}`;
      expect(check(onePage(item))).toEqual([
        warning('[0].content[0][0].content', 3, 39, message, 'image-missing'),
      ]);
    });

    it.each(['images/sub/diagram.png', 'https://example.com/cover.png', 'HTTPS://example.com/cover.png'])(
      'takes %s for an image the app can show',
      (source) => {
        expect(check(onePage(`{"type": "networkimg", "content": ${JSON.stringify(source)}}`))).toEqual([]);
      },
    );

    it.each([
      'javascript:alert(1)',
      'javascript:fetch("https://evil.example")',
      'vbscript:msgbox("http://x")',
      'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
      '//evil.example/cover.png',
      '\\\\evil.example\\cover.png',
      'https:\\\\evil.example/cover.png',
      'java\tscript:alert("https://x")',
      ' javascript:alert(1)',
      '',
    ])('refuses the picture address %j, an error at its place', (source) => {
      const item = `{"type": "networkimg", "content": ${JSON.stringify(source)}}`;
      expect(check(onePage('{"type": "title", "content": "Hi"}', item))).toEqual([
        {
          ...error(
            '[0].content[0][1].content',
            4,
            39,
            `${JSON.stringify(source)} is neither an https: or http: address nor the path of a bundled image, so the app shows only the placeholder: other schemes (javascript:, data:…), "//host", backslashes, and spaces or control characters around the address are refused`,
          ),
          code: 'image-address',
        },
      ]);
    });

    it('suggests the https form of an http picture', () => {
      expect(check(onePage('{"type": "networkimg", "content": "http://example.com/cover.png"}'))).toEqual([
        warning(
          '[0].content[0][0].content',
          3,
          39,
          '"http://example.com/cover.png" loads in the clear, where anyone on the way can change it: write "https://example.com/cover.png" if the site serves it',
          'image-http',
        ),
      ]);
    });

    it.each<[string, string[]]>([
      ['<p>Fine <b>bold</b>, <a href="https://e.com">a link</a>, <details>open</details></p>', []],
      ['a<script>x()</script><iframe src="https://e.com"></iframe>', ['html-dropped', 'html-dropped']],
      ['<font color="red">old</font> <b onclick="x()">b</b>', ['html-unknown', 'html-script']],
      [
        '<svg onload="x()"><text>in a dropped tag, nothing more</text></svg>',
        ['html-script', 'html-dropped'],
      ],
    ])('names what the reader leaves out of the paragraph %s', (html, codes) => {
      const findings = check(onePage(`{"type": "p", "content": ${JSON.stringify(html)}}`));
      expect(findings.map((finding) => [finding.severity, finding.code])).toEqual(
        codes.map((code) => ['warning', code]),
      );
    });

    it.each([
      [
        'an image with a text alternative',
        '{"type": "networkimg", "content": "images/home_header.png", "alt": "The header"}',
      ],
      [
        'an image with an empty one, as decoration',
        '{"type": "networkimg", "content": "images/home_header.png", "alt": ""}',
      ],
      ['another item with an "alt", which is ignored', '{"type": "p", "content": "Hi", "alt": 3}'],
    ])('takes %s', (_, item) => {
      expect(check(onePage(item))).toEqual([]);
    });

    it('points at a repeated key, which the app reads only the last of', () => {
      expect(check(onePage('{"type": "title", "type": "p", "content": "Hi"}'))).toEqual([
        warning(
          '[0].content[0][0].type',
          3,
          6,
          '"type" is given again at line 3, column 23, and the app reads only that last one',
        ),
      ]);
    });

    it('points at the first byte that is not UTF-8, as the app shows it replaced', () => {
      const bytes = Buffer.concat([
        Buffer.from('[{"cat": "Caf'),
        Buffer.from([0xe9]),
        Buffer.from('", "content": [[]]}]'),
      ]);
      expect(check(bytes)).toEqual([
        warning(
          '',
          1,
          14,
          'the file is not valid UTF-8 from here on (saved in another encoding?): the app shows \ufffd in place of such characters',
        ),
      ]);
    });
  });
});
