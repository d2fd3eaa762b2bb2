import { definePage } from '../../core/page';

export const errorText = '页面错误';

/** Shown where a link names no page of the app. */
export default definePage({
  state: (): { text: string } => ({ text: errorText }),
});
