import { pageCss } from './page_styles';

describe('the page style sheet', () => {
  it('is made only of rules a browser reads, each scoped to the page body', () => {
    const sheet = new CSSStyleSheet();
    const rules = pageCss().split('\n');
    for (const rule of rules) sheet.insertRule(rule, sheet.cssRules.length);
    expect(sheet.cssRules).toHaveLength(rules.length);
    expect(rules.filter((rule) => !rule.startsWith('.gr-'))).toEqual([]);
  });

  it('draws headings and paragraphs with the phones’ fonts, sizes, colours and margins', () => {
    const css = pageCss();
    expect(css).toContain(
      '.gr-title{font-family:"Josefin";font-weight:700;font-size:20px;color:#16434A;margin-left:0px;margin-right:0px;margin-bottom:5px;margin-top:30px}',
    );
    expect(css).toContain(
      '.gr-subtitle{font-family:"Josefin";font-weight:600;font-size:16px;color:#16434A;margin:0px;margin-bottom:10px}',
    );
    expect(css).toContain(
      '.gr-paragraph{font-family:"Roboto";font-weight:400;font-size:16px;color:#555555;margin:0',
    );
    expect(css).toContain('.gr-paragraph :where(ul>li)::before{');
  });

  it('sizes every text from the text size property where the brand offers the control, and only there', () => {
    const fontSizes = (css: string) => css.match(/font-size:[^;}]+/g) ?? [];
    const scaled = pageCss(true);
    const sheet = new CSSStyleSheet();
    for (const rule of scaled.split('\n')) sheet.insertRule(rule, sheet.cssRules.length);
    expect(fontSizes(scaled)).toHaveLength(fontSizes(pageCss()).length);
    expect(scaled).toContain(
      '.gr-title{font-family:"Josefin";font-weight:700;font-size:calc(20px * var(--gr-text-scale, 1))',
    );
    expect(scaled).toContain('font-size:calc(16px * var(--gr-text-scale, 1));color:#555555');
    expect(scaled).toContain(':where(h2){font-size:calc(21px * var(--gr-text-scale, 1))');
    // What is left in pixels is relative already (1em) or none at all.
    expect(fontSizes(scaled).filter((size) => !size.includes('var(--gr-text-scale'))).toEqual([
      'font-size:1em',
    ]);
    expect(pageCss()).not.toContain('--gr-text-scale');
  });
});
