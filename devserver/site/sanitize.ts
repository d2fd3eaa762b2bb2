import createDOMPurify from 'dompurify';
import { richTextSanitizer } from '../../platform/web/components/richTextPolicy.js';

let sanitizer: Promise<(html: string) => string> | null = null;

/** An article body cleaned with the app's own policy, so that a body can do no more on the share page. */
export async function sanitizeArticle(html: string): Promise<string> {
  // jsdom is loaded with the first share page, not with the servers.
  sanitizer ??= import('jsdom').then(({ JSDOM }) => richTextSanitizer(createDOMPurify(new JSDOM('').window)));
  return (await sanitizer)(html);
}
