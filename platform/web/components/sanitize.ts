import DOMPurify from 'dompurify';
import { richTextSanitizer } from './richTextPolicy';

/** Rich text from the content server as the app shows it. */
export const sanitizeRichText = richTextSanitizer(DOMPurify);
