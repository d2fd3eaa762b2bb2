/*
 * Pins the names cacheFileName derives from URLs and file paths. In "..%2F..%2Fsecret.png" the
 * slashes appear only after decoding, so the name is cut a second time, which leaves "secret.png".
 */
import { describe, expect, it } from 'vitest';
import { cacheFileName } from './fileName';

describe('cacheFileName', () => {
  it.each([
    ['http://h/pics/a/b.jpg', 'b.jpg'],
    ['http://h/pics/b.jpg?x=1#y', 'b.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['http://h/x/..%2F..%2Fsecret.png', 'secret.png'],
    ['http://h/x/%2e%2e', 'download'],
    ['..', 'download'],
    ['', 'download'],
    ['http://h/dir/', 'download'],
    ['a\u0000b\u001f.jpg', 'ab.jpg'],
    ['http://h/%E5%9B%BE.jpg', '图.jpg'],
    ['http://h/100%.jpg', '100%.jpg'],
    ['.hidden', 'hidden'],
  ])('%j becomes %j', (given, expected) => {
    expect(cacheFileName(given)).toBe(expected);
  });
});
