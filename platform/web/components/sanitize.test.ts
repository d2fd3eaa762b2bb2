// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { hostileBodies } from '../../../testing/hostileBodies';
import { sanitizeRichText } from './sanitize';

/**
 * Parses the sanitised text into a detached element, so the tests look at the resulting elements
 * and not at how the markup happens to be spelled.
 */
const parse = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizeRichText(html);
  return box;
};

describe('sanitizeRichText', () => {
  // The third value of each row is a selector that must match nothing in the sanitised result.
  it.each(hostileBodies)('removes %s', (_case, html, absent) => {
    expect(parse(html).querySelector(absent)).toBeNull();
  });

  it('keeps pictures, tables, links and app-href, and makes pictures lazy', () => {
    const html =
      '<p><a href="/m-9" app-href="app://style/9?b=1&amp;p=174"><img src="http://site.example/Files/1.jpg" alt="图1" style="width:100%"></a></p>' +
      '<table border="1"><thead><tr><th>款式</th></tr></thead><tbody><tr><td>托特</td></tr></tbody></table>';
    const box = parse(html);
    const link = box.querySelector('a');
    expect(link?.getAttribute('href')).toBe('/m-9');
    // The parser decodes the entity to a plain ampersand. The app: address survives because the
    // policy lists app-href among the attributes exempt from the address check.
    expect(link?.getAttribute('app-href')).toBe('app://style/9?b=1&p=174');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://site.example/Files/1.jpg');
    // The input has no loading attribute; the policy's hook adds it to each picture.
    expect(box.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    expect(box.querySelector('table td')?.textContent).toBe('托特');
  });

  // The css goes into a double-quoted attribute, so it must not contain double quotes itself.
  const styleOf = (css: string) => parse(`<div style="${css}">a</div>`).querySelector('div')!;

  it.each([
    ['a relative shift', 'position:relative;top:-40px;z-index:2;color:red', 'color: red;'],
    ['a fetch in a shorthand', 'width:10px;background:#fff URL(http://evil.example/t.gif)', 'width: 10px;'],
  ])('keeps the rest of a style after %s', (_case, css, kept) => {
    // Checks containment, not equality, so the second row leaves open what else remains of the
    // background shorthand once its fetching part is gone.
    expect(styleOf(css).getAttribute('style')).toContain(kept);
  });

  it('keeps colours, fonts, alignment and sizes in inline styles', () => {
    const css =
      'color:#c00;background-color:#fff8e1;font-size:14px;font-weight:bold;font-family:serif;' +
      'text-align:center;width:50%;max-width:300px;height:20px;margin:0 auto;padding:4px;line-height:1.5';
    const { style } = styleOf(css);
    // Values are read back in the parser's normal form: #c00 becomes rgb(204, 0, 0), and a margin
    // of 0 auto becomes 0px auto.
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
    // Empty input returns before the purifier is called, so null never reaches it as text.
    expect(sanitizeRichText(html)).toBe('');
  });
});
