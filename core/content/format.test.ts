/*
 * Pins the text helpers of the content module with small tables of inputs and expected results.
 * The helpers return a value straight away, so no mocks or setup are needed; the list helper is
 * also checked for changing its first argument. The address case builds its expectation from
 * baseUrl and follows the settings, while the article HTML cases pass their own site and do not
 * depend on the configured one.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl } from '../settings';
import { absoluteUrl, contact, filterContent, formatTime, oneEmpty } from './format';

describe('formatTime', () => {
  // A text without "T" is kept whole, so in '2021-03-05 10-20' the dash of the last part becomes a
  // dot too. The number 20230106 gives an empty string, not a date.
  it.each([
    ['2023-01-06T08:30:00', '2023.01.06'],
    ['2021-03-05T00:00:00.000', '2021.03.05'],
    ['2021-03-05', '2021.03.05'],
    ['2021-03-05 10-20', '2021.03.05 10.20'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [20230106, ''],
    [{}, ''],
  ])('%j gives %j', (input, expected) => {
    expect(formatTime(input)).toBe(expected);
  });
});

describe('oneEmpty', () => {
  // A run may mix characters: "\r\n" becomes one space. Edges are collapsed but not trimmed, so '
  // edges  ' keeps one space on each side.
  it.each([
    ['two  words', 'two words'],
    ['two\n words', 'two words'],
    ['tab\tand\r\nbreak', 'tab and break'],
    ['  edges  ', ' edges '],
    ['single', 'single'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (input, expected) => {
    expect(oneEmpty(input)).toBe(expected);
  });
});

describe('absoluteUrl', () => {
  it('puts the content server and one slash before a server path', () => {
    expect(absoluteUrl('Files/a.jpg')).toBe(`${baseUrl}/Files/a.jpg`);
  });
});

describe('contact', () => {
  it('appends the second list to the first in place', () => {
    const first = [1, 2];
    // toBe compares identity, so a new array with equal items would fail here.
    expect(contact(first, [3, 4])).toBe(first);
    expect(first).toEqual([1, 2, 3, 4]);
  });
});

describe('filterContent', () => {
  const site = 'http://www.Mirvale.example';
  // The site is first cut out everywhere, then put before picture sources, so a link ends as
  // /cp-3?b=1 while a picture becomes a full address again. The match ignores letter case, but the
  // site is written back exactly as passed in. A tag is rewritten only up to the end of its src,
  // which is why class and style before it vanish and alt after it stays.
  it.each([
    [
      'a relative picture',
      '<p><img src="/Files/a.jpg"></p>',
      '<p><img src="http://www.Mirvale.example/Files/a.jpg"></p>',
    ],
    [
      'attributes before src are dropped, those after stay',
      '<img class="x" style="width:10px" src="/Files/a.jpg" alt="a">',
      '<img src="http://www.Mirvale.example/Files/a.jpg" alt="a">',
    ],
    [
      'a plain-HTTP picture on the site, in another letter case',
      '<img src="HTTP://WWW.mirvale.EXAMPLE/Files/b.png">',
      '<img src="http://www.Mirvale.example/Files/b.png">',
    ],
    [
      'a link to the site becomes relative',
      '<a href="http://www.mirvale.example/cp-3?b=1">x</a>',
      '<a href="/cp-3?b=1">x</a>',
    ],
    [
      'single quotes get a matching quote',
      "<img src='/Files/c.jpg'>",
      '<img src="http://www.Mirvale.example/Files/c.jpg">',
    ],
    [
      'a path without leading slash',
      '<img src="Files/d.jpg">',
      '<img src="http://www.Mirvale.example/Files/d.jpg">',
    ],
    ['another host stays', '<img src="https://cdn.example/e.jpg">', '<img src="https://cdn.example/e.jpg">'],
    ['data addresses stay', '<img src="data:image/png;base64,AAA">', '<img src="data:image/png;base64,AAA">'],
    [
      'data-src is not the source',
      '<img data-src="/x.jpg" src="/y.jpg">',
      '<img src="http://www.Mirvale.example/y.jpg">',
    ],
    [
      'every picture of the body',
      '<img src="/1.jpg"><p>t</p><IMG SRC="/2.jpg">',
      '<img src="http://www.Mirvale.example/1.jpg"><p>t</p><img src="http://www.Mirvale.example/2.jpg">',
    ],
    ['no pictures', '<p>text only</p>', '<p>text only</p>'],
    ['empty', '', ''],
    ['a number instead of a body', 12, ''],
    ['no body', null, ''],
  ])('%s', (_case, html, expected) => {
    expect(filterContent(html, site)).toBe(expected);
  });
});
