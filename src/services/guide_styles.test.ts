import { filterStyle, presentationStyle } from './guide_styles';

describe('guide styles', () => {
  it.each([
    ['transform:translateY(-330px)', ''],
    ['position:absolute;top:0', ''],
    ['z-index:99;opacity:0.5;display:none;visibility:hidden', ''],
    ['width:100px;height:330px;max-height:1px;min-width:0', ''],
    ['margin-top:-330px;margin:0 -5px', ''],
    ['color:#fff;background-color:rgba(0, 0, 0, 0.5)', 'color:#fff;background-color:rgba(0, 0, 0, 0.5)'],
    ['FONT-WEIGHT: Bold ; font-style:italic', 'font-weight:Bold;font-style:italic'],
    ['margin:0 auto 10px;padding:4px 8px', 'margin:0 auto 10px;padding:4px 8px'],
    ['text-decoration:underline red;text-align:center', 'text-decoration:underline red;text-align:center'],
    ['color:red !important', 'color:red'],
    ['background-image:url(https://example.com/x.png);background:red', ''],
    ['color:expression(alert(1));font-family:"a;color:blue"', ''],
    ['/* position:fixed */color:green;/* unclosed', 'color:green'],
  ])('%s keeps %j', (style, kept) => {
    expect(presentationStyle(style)).toBe(kept);
  });

  it('names each dropped declaration as written', () => {
    expect(filterStyle('color:red; Transform: scale(2); margin-left:-4px').dropped).toEqual([
      { property: 'transform', value: 'scale(2)' },
      { property: 'margin-left', value: '-4px' },
    ]);
  });
});
