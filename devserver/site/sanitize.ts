import createDOMPurify from 'dompurify';
import type { DOMPurify } from 'dompurify';

// Article bodies come from the editors' HTML: on the share page they are cleaned as the app cleans them before it
// shows them, so that a script or an event handler in a body runs in no browser.
const options = {
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'meta', 'link'],
};

let purifier: Promise<DOMPurify> | null = null;

/** The body without scripts, event handlers, javascript: addresses or embedded frames. */
export async function sanitizeArticle(html: string): Promise<string> {
  // jsdom is loaded with the first share page, not with the servers.
  purifier ??= import('jsdom').then(({ JSDOM }) => createDOMPurify(new JSDOM('').window));
  return (await purifier).sanitize(html, options);
}
