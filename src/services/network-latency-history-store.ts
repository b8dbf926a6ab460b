/** The stored history of network-latency runs (the 20 newest). */

import type { Preferences } from '@/platform/preferences/preferences';
import { CheckHistoryStore } from './check-history-store';
import { NetworkLatencyRecord } from './network-latency-record';

export class NetworkLatencyHistoryStore extends CheckHistoryStore<NetworkLatencyRecord> {
  private static shared: NetworkLatencyHistoryStore | undefined;

  /**
   * Built on first access with the default options, then reused by later accesses.
   */
  static get instance(): NetworkLatencyHistoryStore {
    return (this.shared ??= new NetworkLatencyHistoryStore());
  }

  /**
   * `options` is spread last, so a given `preferences` reaches the base class, as the tests need.
   * `fromMap` can be passed unbound because it does not use `this`.
   */
  constructor(options: { preferences?: () => Preferences } = {}) {
    super({
      key: 'network_latency_records_v1',
      fromMap: NetworkLatencyRecord.fromMap,
      notSavedMessage: 'Network latency history was not saved',
      notUpdatedMessage: 'Network latency history was not updated',
      ...options,
    });
  }
}
