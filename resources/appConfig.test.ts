/*
 * Checks the shipped JSON settings and privacy texts as data, without starting the app.
 */
import { describe, expect, it } from 'vitest';
import config from './app-config.json';
import prompt from './privacy-prompt.json';

describe('app configuration for the native shell', () => {
  it('keeps keys and secrets out of the file, as settings to fill in at build', () => {
    // Plain quotes, not a template: the placeholders are compared as literal text.
    expect([config.push.appKey, config.wechat.appId, config.wechat.appSecret]).toEqual([
      '${MIRVALE_JPUSH_APPKEY}',
      '${MIRVALE_WECHAT_APPID}',
      '${MIRVALE_WECHAT_SECRET}',
    ]);
  });

  it('points the prompt at a document with the summary in five points and the two documents', () => {
    expect(config.privacyPrompt).toMatchObject({ mode: 'custom', version: 4 });
    // Counts the numbers 1 to 5 that follow a line break, one match for each point of the summary.
    expect(prompt.content.match(/<br\/>[1-5]\. /g)).toHaveLength(5);
    expect(prompt.privacyList.map((d) => d.name)).toEqual(['隐私条款', '用户协议']);
    expect(prompt.privacyList[0].content).toMatch(/推送服务.*推荐服务/s);
  });

  it('dates every earlier version as eight digits', () => {
    // Start and end dates of both documents in one list.
    const dates = prompt.privacyList.flatMap((d) =>
      d.privacyHistory.flatMap((h) => [h.startTime, h.endTime]),
    );
    expect(dates.every((d) => /^\d{8}$/.test(d))).toBe(true);
  });
});
