import type { Share } from '../../host';

type ShareNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

/** Sharing through the Web Share API where the browser has one; elsewhere there is no WeChat. */
export const webShare: Share = {
  isInstalled: async () => typeof (navigator as ShareNavigator).share === 'function',
  async shareWebpage(target) {
    const nav = navigator as ShareNavigator;
    if (typeof nav.share !== 'function') return false;
    try {
      await nav.share({ title: target.title, text: target.description, url: target.url });
      return true;
    } catch {
      return false;
    }
  },
};
