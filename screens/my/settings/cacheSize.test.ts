/*
 * Checks the size text around the unit changes: 102 bytes stay in B, 102.4 reach KB, and 104857
 * fall just short of the 104857.6 needed for MB.
 */
import { describe, expect, it } from 'vitest';
import { formatCacheSize } from './cacheSize';

describe('the cache size text', () => {
  it.each([
    [0, '0B'],
    [102, '102B'],
    [102.4, '0.10KB'],
    [1024, '1KB'],
    [1536, '1.50KB'],
    [104857, '102.40KB'],
    [200 * 1024, '0.20MB'],
    [5 * 1024 * 1024, '5MB'],
    [0.1 * 1024 ** 3, '0.10GB'],
    [3 * 1024 ** 3, '3GB'],
    [2048 * 1024 ** 3, '2048GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});
