/** The stored history of touch-response sampling runs (the 20 newest). */

import type { Preferences } from '@/platform/preferences/preferences';
import { CheckHistoryStore } from './check-history-store';
import { TouchResponseRecord } from './touch-response-record';

export class TouchResponseHistoryStore extends CheckHistoryStore<TouchResponseRecord> {
  private static shared: TouchResponseHistoryStore | undefined;

  /**
   * Built on first access and then reused, while a direct constructor call gives a separate store.
   */
  static get instance(): TouchResponseHistoryStore {
    return (this.shared ??= new TouchResponseHistoryStore());
  }

  constructor(options: { preferences?: () => Preferences } = {}) {
    // `fromMap` can be passed unbound because it declares `this: void`, and the spread adds
    // `preferences` only when the caller gave one.
    super({
      key: 'touch_response_records_v1',
      fromMap: TouchResponseRecord.fromMap,
      notSavedMessage: 'Touch response history was not saved',
      notUpdatedMessage: 'Touch response history was not updated',
      ...options,
    });
  }
}
