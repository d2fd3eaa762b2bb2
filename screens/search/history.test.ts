/*
 * Checks reading, adding and deleting on the stored text itself, so both the parsed pairs and the
 * exact characters written are pinned down. The functions under test keep no state: each result
 * depends on the text passed in.
 */
import { describe, expect, it } from 'vitest';
import { entriesOf, entryOf, keywordOf, typeOf, withEntry, withoutEntry } from './history';

const read = (stored: string | null) => entriesOf(stored).map((e) => [typeOf(e), keywordOf(e)]);

describe('the stored keyword history', () => {
  it.each([
    ['absent', null, []],
    ['empty', '', []],
    ['one entry', '1|gucci', [['1', 'gucci']]],
    [
      'entries oldest first',
      '1|gucci,2|凯莉包,3|GU1234',
      [
        ['1', 'gucci'],
        ['2', '凯莉包'],
        ['3', 'GU1234'],
      ],
    ],
    // Histories written before keep reading by the old rule, whatever they hold.
    ['an entry without a bar', 'gucci', [['gucci', 'gucci']]],
    ['several bars: type before the first, keyword after the last', '1|a|b', [['1', 'b']]],
    [
      'empty pieces between commas',
      '1|a,,2|',
      [
        ['1', 'a'],
        ['', ''],
        ['2', ''],
      ],
    ],
    [
      'a per cent sign of its own',
      '1|50%,1|%2',
      [
        ['1', '50%'],
        ['1', '%2'],
      ],
    ],
    ['spaces kept', '1| tote bag ', [['1', ' tote bag ']]],
  ])('reads %s', (_, stored, expected) => {
    // For 'gucci' there is no bar: the type takes the whole entry, and lastIndexOf gives -1, so
    // the keyword starts at 0 and is the whole entry too.
    expect(read(stored)).toEqual(expected);
  });

  // A keyword that already looks escaped is the hard case: '%2C' is stored as '%252C', and a
  // single pass turns only the '%25' back, giving '%2C' again.
  it.each([['a,b'], ['a|b'], ['|'], [','], ['100%'], ['%2C'], ['x%7C|,%25y'], ['gucci'], ['']])(
    'a keyword %j reads back whole, in a history with others',
    (keyword) => {
      const stored = withEntry(withEntry('1|old,2|凯莉包', entryOf('3', keyword)), entryOf('1', 'next'));
      expect(read(stored)).toEqual([
        ['1', 'old'],
        ['2', '凯莉包'],
        ['3', keyword],
        ['1', 'next'],
      ]);
    },
  );

  it('writes a keyword without "%", "," or "|" exactly as before', () => {
    expect(withEntry('1|a', entryOf('2', 'Gucci 托特'))).toBe('1|a,2|Gucci 托特');
  });

  it.each([
    ['nothing stored', null, '1|a', '1|a'],
    ['an empty text', '', '1|a', '1|a'],
    ['a new entry goes last', '1|a,2|b', '3|c', '1|a,2|b,3|c'],
    ['an equal entry keeps its place', '1|a,2|b', '1|a', '1|a,2|b'],
    ['the same keyword of another type is another entry', '1|a', '2|a', '1|a,2|a'],
    ['an old text stays as it was', '1|a,,x', '1|b', '1|a,,x,1|b'],
  ])('adding to %s', (_, stored, entry, expected) => {
    // Entries are compared whole, type included, so '1|a' and '2|a' are both kept.
    expect(withEntry(stored, entry)).toBe(expected);
  });

  it.each([
    ['the first', '1|a,2|b,3|c', 0, '2|b,3|c'],
    ['the last', '1|a,2|b,3|c', 2, '1|a,2|b'],
    ['the only one', '1|a', 0, ''],
    ['a position past the end', '1|a', 4, '1|a'],
    ['an empty piece', '1|a,,2|b', 1, '1|a,2|b'],
  ])('deleting %s', (_, stored, index, expected) => {
    // The position counts empty pieces too: in '1|a,,2|b' index 1 is the one between the commas.
    // Index 4 matches nothing in a history of one, so the text comes back unchanged.
    expect(withoutEntry(stored, index)).toBe(expected);
  });
});
