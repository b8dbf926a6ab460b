// The configuration service over a configuration folder and a fresh SQLite database, for tests of the HTTP side.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ConfigService } from '../store/config-service';
import { openStore, type Store } from '../store/store';

export interface ServedConfigs {
  configs: ConfigService;
  store: Store;
  close(): Promise<void>;
}

export async function servedConfigs(configDir: string): Promise<ServedConfigs> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'ostrafe-data-'));
  const store = await openStore({ dataDir });
  const configs = await ConfigService.start({
    store,
    configDir,
    fileCheckMs: 100,
    log: () => {},
    warn: () => {},
  });
  return {
    configs,
    store,
    async close() {
      await configs.close();
      await store.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
