import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Cost kept moderate: seeding hashes several passwords on every fresh start.
const N = 16384;
const KEYLEN = 32;

const derive = (password: string, salt: Buffer, length: number, n: number) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, { N: n }, (err, key) => (err ? reject(err) : resolve(key))),
  );

const stored = (salt: Buffer, key: Buffer) =>
  `scrypt$${N}$${salt.toString('base64')}$${key.toString('base64')}`;

/** Hashes off the event loop: a registration or a password change does not hold other requests up. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return stored(salt, await derive(password, salt, KEYLEN, N));
}

/** For seeding, which runs before the servers listen. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(password, salt, KEYLEN, { N }));
}

export async function verifyPassword(password: string, hash: string): Promise<boolean> {
  const [scheme, n, salt, key] = hash.split('$');
  if (scheme !== 'scrypt' || !n || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const derived = await derive(password, Buffer.from(salt, 'base64'), expected.length, Number(n)).catch(
    () => null,
  );
  return derived !== null && timingSafeEqual(derived, expected);
}
