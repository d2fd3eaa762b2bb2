import DOMPurify from 'dompurify';

// Rich text from the content server (article titles and bodies) is rendered as HTML: scripts,
// event handler attributes, javascript: addresses, embedded frames and style sheets go; pictures,
// tables, links and the editors' "app-href" in-app links stay. Inline styles keep their colours,
// fonts, alignment and sizes, but cannot lift a box out of the text (over the app's own controls)
// or fetch from another host.
const options = {
  ADD_ATTR: ['app-href'],
  // Its "app://" value is not an address the browser follows: only the article view reads it.
  ADD_URI_SAFE_ATTR: ['app-href'],
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'meta', 'link', 'style'],
};

const positioning = /^(position|z-index|top|right|bottom|left|inset(-.+)?)$/;
const fetching = /\b(url|image-set)\(/i;

/** Reads the style through the browser's parser, so escaped or upper-case forms count too. */
function tameStyle(element: Element): void {
  const style = (element as HTMLElement).style;
  if (!style || !element.hasAttribute('style')) return;
  for (const name of Array.from(style)) {
    if (positioning.test(name) || fetching.test(style.getPropertyValue(name))) style.removeProperty(name);
  }
  if (!style.length) element.removeAttribute('style');
}

let hooked = false;

function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    tameStyle(node);
    // Body pictures load as they come into view.
    if (node.nodeName === 'IMG') {
      node.setAttribute('loading', 'lazy');
      node.setAttribute('decoding', 'async');
    }
  });
}

export function sanitizeRichText(html: string | null | undefined): string {
  if (!html) return '';
  hook();
  return DOMPurify.sanitize(html, options);
}
