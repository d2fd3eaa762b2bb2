// The keyword history as the preference holds it: entries "type|keyword" joined by ",", oldest first.
// A "%", "," or "|" of the type or the keyword is written as %25, %2C or %7C, so that a keyword holding
// them reads back whole. Every other entry is written exactly as it always was, and a history written
// before reads as it always did: split at ",", the type before the first "|", the keyword after the last.

const escapes: Readonly<Record<string, string>> = { '%': '%25', ',': '%2C', '|': '%7C' };
const unescapes: Readonly<Record<string, string>> = { '%25': '%', '%2C': ',', '%7C': '|' };

const escape = (text: string) => text.replace(/[%,|]/g, (c) => escapes[c]);
const unescape = (text: string) => text.replace(/%(?:25|2C|7C)/g, (code) => unescapes[code]);

/** The stored form of one search. */
export const entryOf = (type: string, keyword: string): string => `${escape(type)}|${escape(keyword)}`;

/** The entries of a stored history, in stored order; none for an absent or empty text. */
export const entriesOf = (stored: string | null): string[] => (stored ? stored.split(',') : []);

export const keywordOf = (entry: string): string => unescape(entry.slice(entry.lastIndexOf('|') + 1));

export function typeOf(entry: string): string {
  const bar = entry.indexOf('|');
  return unescape(bar < 0 ? entry : entry.slice(0, bar));
}

/** The history with the entry appended, unless an equal one is stored: that keeps its place. */
export function withEntry(stored: string | null, entry: string): string {
  const entries = entriesOf(stored);
  return entries.includes(entry) ? entries.join(',') : [...entries, entry].join(',');
}

/** The history without the entry at that position; an empty text once none is left. */
export const withoutEntry = (stored: string | null, index: number): string =>
  entriesOf(stored)
    .filter((_, i) => i !== index)
    .join(',');
