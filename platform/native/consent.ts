import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import type { KeyValueStore } from '../host';

/** The privacy prompt's document: its summary in numbered points, separated by line breaks. */
export interface PrivacyPrompt {
  version: number;
  content: string;
  privacyList: { name: string; content: string }[];
}

const consentKey = 'shell-privacy-consent';

const node = <K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = '') => {
  const el = document.createElement(tag);
  el.style.cssText = css;
  el.textContent = text;
  return el;
};

/**
 * The consent prompt before the app's own screens and before any vendor's service starts, once
 * per version of the documents. Its summary is shown as text, one line per point. Declining ends
 * the app where the system lets it (Android); iOS keeps the prompt up.
 */
export async function askConsent(prefs: KeyValueStore, prompt: PrivacyPrompt): Promise<void> {
  if (Number(prefs.get(consentKey)) >= prompt.version) return;
  await SplashScreen.hide().catch(() => undefined);
  const names = prompt.privacyList.map((d) => `《${d.name}》`).join('和');
  await new Promise<void>((resolve) => {
    const layer = node(
      'div',
      'position:fixed;inset:0;z-index:100;background:rgba(0,0,0,0.5);display:flex;align-items:center;justify-content:center;font:15px/1.5 system-ui,sans-serif',
    );
    const box = node(
      'div',
      'background:#fff;border-radius:12px;margin:24px;padding:20px;max-height:80vh;overflow:auto',
    );
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', `${names}提示`);
    box.append(node('h2', 'font-size:17px;margin:0 0 12px;text-align:center', '隐私保护提示'));
    for (const line of prompt.content.split(/<br\s*\/?>/i))
      box.append(node('p', 'margin:0 0 8px', line.replace(/<[^>]*>/g, '')));
    const row = node('div', 'display:flex;gap:12px;margin-top:16px');
    const decline = node(
      'button',
      'flex:1;height:44px;border:1px solid #ccc;border-radius:22px;background:#fff',
      '不同意',
    );
    const accept = node(
      'button',
      'flex:1;height:44px;border:0;border-radius:22px;background:#c8102e;color:#fff',
      '同意',
    );
    decline.type = accept.type = 'button';
    decline.addEventListener('click', () => void App.exitApp().catch(() => undefined));
    accept.addEventListener('click', () => {
      prefs.set(consentKey, String(prompt.version));
      layer.remove();
      resolve();
    });
    row.append(decline, accept);
    box.append(row);
    layer.append(box);
    document.body.append(layer);
  });
}
