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

  it.each([[''], [null], [undefined]])('%j gives empty text', (html) => {
    expect(sanitizeRichText(html)).toBe('');
  });
});
