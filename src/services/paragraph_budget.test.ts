import { paragraphExcess, plainText } from './paragraph_budget';

describe('paragraph budget', () => {
  it.each([
    ['list items left open', `<ul>${'<li>item'.repeat(500)}</ul>`],
    ['line breaks and pictures', `${'line<br>'.repeat(500)}${'<img src="a.png">'.repeat(500)}`],
    ['paragraphs left open', '<p>one'.repeat(300)],
    ['nesting 32 deep', `${'<b>'.repeat(32)}x${'</b>'.repeat(32)}`],
    ['closings that close what stands inside', `${'<div><span><i>x</div>'.repeat(600)}`],
  ])('keeps sound markup: %s', (_name, html) => {
    expect(paragraphExcess(html)).toBeUndefined();
  });

  it.each([
    ['33 deep', `${'<b>'.repeat(33)}x`, { measure: 'depth', limit: 32 }],
    ['200,000 deep, in linear time', `${'<span>'.repeat(200_000)}x`, { measure: 'depth', limit: 32 }],
    ['2001 elements', '<b>x</b>'.repeat(2001), { measure: 'elements', limit: 2000 }],
    ['a long text', 'x'.repeat(200_001), { measure: 'length', limit: 200_000 }],
  ])('finds what is past it: %s', (_name, html, excess) => {
    expect(paragraphExcess(html)).toEqual(excess);
  });

  it('gives the words alone: entities decoded, blocks apart, scripts and styles left out', () => {
    expect(plainText('<p>fish &amp; chips</p><p>peas<script>x()</script><style>p{}</style></p>ok')).toBe(
      'fish & chips peas ok',
    );
  });
});
