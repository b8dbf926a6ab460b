// The operator password: CONSOLE_PASSWORD, or one made up on the first start; only its argon2id hash is kept.
import { randomBytes } from 'node:crypto';
import { hash, verify } from '@node-rs/argon2';

/** The settings the password lives in (the store's settings table). */
export interface PasswordSettings {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  setIfAbsent(key: string, value: string): Promise<boolean>;
}

const KEY = 'console.password_hash';

/** A made-up password: 18 random bytes, 24 characters that survive copying from a log. */
export function generatePassword(): string {
  return randomBytes(18).toString('base64url');
}

/**
 * Makes sure a password is set. A CONSOLE_PASSWORD given holds, replacing whatever was kept before; without
 * one, the kept password stays, and on the very first start one is made up and returned, to be shown once.
 * Several instances starting together make up one between them: only the first to store its hash shows it.
 */
export async function setUpConsolePassword(
  settings: PasswordSettings,
  given: string | undefined,
  generate: () => string = generatePassword,
): Promise<{ generated?: string }> {
  const kept = await settings.get(KEY);
  if (given !== undefined && given !== '') {
    if (kept === undefined || !(await verify(kept, given).catch(() => false)))
      await settings.set(KEY, await hash(given));
    return {};
  }
  if (kept !== undefined) return {};
  const password = generate();
  return (await settings.setIfAbsent(KEY, await hash(password))) ? { generated: password } : {};
}

/** Whether `password` is the operator password; a missing or damaged hash lets nobody in. */
export async function checkConsolePassword(settings: PasswordSettings, password: string): Promise<boolean> {
  const kept = await settings.get(KEY);
  if (kept === undefined || password === '') return false;
  return verify(kept, password).catch(() => false);
}
