import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Fixture users keep only a salted scrypt hash, so the fixture files never hold a password.
// Make one for a new fixture user with: npx tsx dev-backend/src/passwords.ts '<password>'

const KEY_LENGTH = 32;

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt:${salt.toString('base64')}:${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltText, hashText] = stored.split(':');
  if (scheme !== 'scrypt' || saltText === undefined || hashText === undefined) return false;
  const expected = Buffer.from(hashText, 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), KEY_LENGTH);
  return timingSafeEqual(actual, expected);
}

if (require.main === module) {
  const password = process.argv[2];
  if (password === undefined || password === '') {
    console.error('usage: tsx dev-backend/src/passwords.ts <password>');
    process.exitCode = 1;
  } else {
    console.log(hashPassword(password));
  }
}
