/*
 * Checks preferences and protected storage by writing, reading and removing keys through the
 * probe, then repeating the reads after `restart`. Reads are noted synchronously, so the results
 * can be compared straight after the last handler. A missing key reads as null.
 */
import { expect, it } from 'vitest';
import type { Cases } from '../suite';

/** Preferences and protected storage, read synchronously and kept across restarts. */
export const storageCases: Cases = (s) => {
  it('reads preferences back at once, in every page and after a restart', async () => {
    await s.win('a');
    await s.d.run('root', undefined, 'prefSet', 'client-user-Ajpush-open', '2');
    await s.d.run('root', undefined, 'prefSet', 'search-keywords', '["包","鞋 & 箱"]');
    // Window a reads what root wrote, so a copy cached per page would fail here.
    await s.d.run('a', undefined, 'prefGet', 'client-user-Ajpush-open');
    await s.d.run('root', undefined, 'prefRemove', 'search-keywords');
    await s.d.run('a', undefined, 'prefGet', 'search-keywords');
    expect((await s.d.state('a')).results).toEqual([
      ['pref', '2'],
      ['pref', null],
    ]);

    await s.d.restart();
    await s.d.run('root', undefined, 'prefGet', 'client-user-Ajpush-open');
    await s.d.run('root', undefined, 'prefGet', 'search-keywords');
    // Only the reads made since the restart are listed: the probe's record starts empty again,
    // while the stored data stays.
    expect((await s.d.state('root')).results).toEqual([
      ['pref', '2'],
      ['pref', null],
    ]);
  });

  it('keeps protected values apart from preferences, readable at once and after a restart', async () => {
    // Quotes, an ampersand and Chinese text must come back unchanged.
    const record = JSON.stringify({ userName: 'vip01', password: 'p&ss "word" 密码' });
    await s.d.run('root', undefined, 'secureSet', 'client-user-login-info', record);
    await s.d.run('root', undefined, 'secureSet', 'client-user-login', 'gone soon');
    await s.d.run('root', undefined, 'secureGet', 'client-user-login-info');
    // The same key read as a preference must give null, which shows that the two stores do not
    // share their keys.
    await s.d.run('root', undefined, 'prefGet', 'client-user-login-info');
    await s.d.run('root', undefined, 'secureRemove', 'client-user-login');
    expect((await s.d.state('root')).results).toEqual([
      ['secure', record],
      ['pref', null],
    ]);

    // The removal has to last through the restart as well as the written record.
    await s.d.restart();
    await s.d.run('root', undefined, 'secureGet', 'client-user-login-info');
    await s.d.run('root', undefined, 'secureGet', 'client-user-login');
    expect((await s.d.state('root')).results).toEqual([
      ['secure', record],
      ['secure', null],
    ]);
  });
};
