// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './sanitize';

const parse = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizeRichText(html);
  return box;
};

describe('sanitizeRichText', () => {
  it.each([
    ['a script element', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an iframe', '<iframe src="http://evil.example/"></iframe><p>a</p>', 'iframe'],
    ['a frameset', '<frameset><frame src="http://evil.example/"></frameset>', 'frame'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
  ])('removes %s', (_case, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['onerror on a picture', '<img src="x.jpg" onerror="window.hacked=1">', 'img', 'onerror'],
    ['onclick on a link', '<a href="/a" onclick="window.hacked=1">a</a>', 'a', 'onclick'],
    ['onload on a table', '<table onload="window.hacked=1"><tr><td>1</td></tr></table>', 'table', 'onload'],
  ])('removes %s', (_case, html, selector, attribute) => {
    const el = parse(html).querySelector(selector);
    expect(el).not.toBeNull();
    expect(el?.hasAttribute(attribute)).toBe(false);
  });

  it.each([['javascript:alert(1)'], ['JaVaScRiPt:alert(1)'], [' javascript:alert(1)']])(
    'drops the address %j',
    (href) => {
      expect(parse(`<a href="${href}">x</a>`).querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    },
  );

  it('keeps pictures, tables, links and app-href, and makes pictures lazy', () => {
    const html =
      '<p><a href="/m-9" app-href="app://style/9?b=1&amp;p=174"><img src="http://site.example/Files/1.jpg" alt="图1" style="width:100%"></a></p>' +
      '<table border="1"><thead><tr><th>款式</th></tr></thead><tbody><tr><td>托特</td></tr></tbody></table>';
    const box = parse(html);
    const link = box.querySelector('a');
    expect(link?.getAttribute('href')).toBe('/m-9');
    expect(link?.getAttribute('app-href')).toBe('app://style/9?b=1&p=174');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://site.example/Files/1.jpg');
    expect(box.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    expect(box.querySelector('table td')?.textContent).toBe('托特');
  });

  it.each([
    ['an HTML style sheet', '<p>a</p><style>p { position: fixed }</style>'],
    ['an SVG style sheet', '<svg><style>rect { position: fixed }</style><rect /></svg>'],
  ])('removes %s', (_case, html) => {
    expect(parse(html).querySelector('style')).toBeNull();
  });

  const styleOf = (css: string) => parse(`<div style="${css}">a</div>`).querySelector('div')!;

  it.each([
    ['a fixed box over the app', 'position:fixed;inset:0;top:0;left:0;z-index:99999', null],
    ['a relative shift', 'position:relative;top:-40px;z-index:2;color:red', 'color: red;'],
    ['a fetch through a background', 'background-image:url(http://evil.example/t.gif)', null],
    ['a fetch in a shorthand', 'width:10px;background:#fff URL(http://evil.example/t.gif)', 'width: 10px;'],
    ['a fetch through a custom property', '--x:url(http://evil.example/t.gif);color:blue', 'color: blue;'],
  ])('strips %s from inline styles', (_case, css, kept) => {
    const text = styleOf(css).getAttribute('style');
    if (kept === null) expect(text).toBeNull();
    else expect(text).toContain(kept);
    expect(text ?? '').not.toMatch(/(^|; )(position|z-index|top|left|inset):|url|evil/i);
  });

  it('keeps colours, fonts, alignment and sizes in inline styles', () => {
    const css =
      'color:#c00;background-color:#fff8e1;font-size:14px;font-weight:bold;font-family:serif;' +
      'text-align:center;width:50%;max-width:300px;height:20px;margin:0 auto;padding:4px;line-height:1.5';
    const { style } = styleOf(css);
    expect(style.color).toBe('rgb(204, 0, 0)');
    expect(style.backgroundColor).toBe('rgb(255, 248, 225)');
    expect([style.fontSize, style.fontWeight, style.fontFamily]).toEqual(['14px', 'bold', 'serif']);
    expect([style.textAlign, style.lineHeight]).toEqual(['center', '1.5']);
    expect([style.width, style.maxWidth, style.height, style.margin, style.padding]).toEqual([
      '50%',
      '300px',
      '20px',
      '0px auto',
      '4px',
    ]);
  });

  it.each([[''], [null], [undefined]])('%j gives empty text', (html) => {
    expect(sanitizeRichText(html)).toBe('');
  });
});
