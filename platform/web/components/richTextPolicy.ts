import type { DOMPurify } from 'dompurify';

// The one policy for rich text from the content server (article titles and bodies), in the app and on the web
// site's share page alike: scripts, event handler attributes, javascript: addresses, embedded frames, forms and
// style sheets go; pictures, tables, links and the editors' "app-href" in-app links stay. Inline styles keep
// their colours, fonts, alignment and sizes, but cannot lift a box out of the text (over the page's own
// controls) or fetch from another host. It takes the DOMPurify of its window: the browser's, or jsdom's.
const options = {
  ADD_ATTR: ['app-href'],
  // Its "app://" value is not an address the browser follows: only the article view reads it.
  ADD_URI_SAFE_ATTR: ['app-href'],
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'meta', 'link', 'style'],
};

const positioning = /^(position|z-index|top|right|bottom|left|inset(-.+)?)$/;
const fetching = /\b(url|image-set)\(/i;

/** Reads the style through the window's parser, so escaped or upper-case forms count too. */
function tameStyle(element: Element): void {
  const style = (element as HTMLElement).style;
  if (!style || !element.hasAttribute('style')) return;
  for (const name of Array.from(style)) {
    if (positioning.test(name) || fetching.test(style.getPropertyValue(name))) style.removeProperty(name);
  }
  if (!style.length) element.removeAttribute('style');
}

/** The sanitiser of rich text on `purify`; its hooks are added at the first call. */
export function richTextSanitizer(purify: DOMPurify): (html: string | null | undefined) => string {
  let hooked = false;
  return (html) => {
    if (!html) return '';
    if (!hooked) {
      hooked = true;
      purify.addHook('afterSanitizeAttributes', (node) => {
        tameStyle(node);
        // Body pictures load as they come into view.
        if (node.nodeName === 'IMG') {
          node.setAttribute('loading', 'lazy');
          node.setAttribute('decoding', 'async');
        }
      });
    }
    return purify.sanitize(html, options);
  };
}
