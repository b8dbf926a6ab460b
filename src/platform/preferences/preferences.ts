/**
 * The app's key-value preference store: typed async reads and writes over a text backend.
 *
 * Encoding (shared with a native host's store): booleans as "true"/"false", integers as decimal text, JSON
 * documents as their text. A value of the wrong form reads as absent. Writes resolve false when the backend
 * refuses them (quota, storage disabled); they never throw for that. Reads let backend errors through so that
 * callers can log them as their unit requires.
 */
export interface PreferenceBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const INT_PATTERN = /^-?\d+$/;

export class Preferences {
  constructor(private readonly backend: PreferenceBackend) {}

  async containsKey(key: string): Promise<boolean> {
    return (await this.backend.get(key)) !== null;
  }

  async getString(key: string): Promise<string | undefined> {
    const raw = await this.backend.get(key);
    return raw ?? undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = await this.backend.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const raw = await this.backend.get(key);
    if (raw === null || !INT_PATTERN.test(raw)) return undefined;
    const value = Number(raw);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(() => this.backend.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(() => this.backend.set(key, value ? 'true' : 'false'));
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.write(() => this.backend.set(key, String(value)));
  }

  remove(key: string): Promise<boolean> {
    return this.write(() => this.backend.remove(key));
  }

  private async write(op: () => Promise<void>): Promise<boolean> {
    try {
      await op();
      return true;
    } catch {
      return false;
    }
  }
}
