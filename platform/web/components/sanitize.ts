import DOMPurify from 'dompurify';

// Rich text from the content server (article titles and bodies) is rendered as HTML: scripts,
// event handler attributes, javascript: addresses and embedded frames go; pictures, tables,
// links and the editors' "app-href" in-app links stay.
const options = {
  ADD_ATTR: ['app-href'],
  // Its "app://" value is not an address the browser follows: only the article view reads it.
  ADD_URI_SAFE_ATTR: ['app-href'],
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'meta', 'link'],
};

let hooked = false;

function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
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
