/**
 * A list of ids kept on the device as one JSON array in the secured store. Entries keep the
 * JSON type they were given, so 12 and "12" are two entries. No call ever rejects: a
 * missing or unreadable value reads as empty, and a failed write keeps the old value. A
 * change whose read of the store fails writes nothing, so one failed read never erases the
 * list. Changes of one list run one after another, so two overlapping adds both land.
 */
import { createLogger, describeError } from '../core/logger';
import * as secureStore from '../platform/secureStore';
import type { ContentId } from './types';

export interface DeviceIdList {
  getIds(): Promise<ContentId[]>;
  add(id: ContentId): Promise<void>;
  remove(id: ContentId): Promise<void>;
  has(id: ContentId): Promise<boolean>;
}

const isId = (value: unknown): value is ContentId =>
  typeof value === 'number' || typeof value === 'string';

export function createDeviceIdList(key: string, tag: string): DeviceIdList {
  const log = createLogger(tag);
  // The tail of this list's pending changes; each change waits for the one before.
  let changes: Promise<void> = Promise.resolve();

  /** The stored ids; null when the store could not be read. A text that is no list reads as []. */
  async function readIds(): Promise<ContentId[] | null> {
    let stored: string | null;
    try {
      stored = await secureStore.getItem(key);
    } catch (error) {
      log.warn(`목록을 읽지 못했습니다: ${describeError(error)}`);
      return null;
    }
    if (!stored) return [];
    try {
      const parsed: unknown = JSON.parse(stored);
      if (Array.isArray(parsed)) return parsed.filter(isId);
      log.warn('저장된 목록이 배열이 아니어서 빈 목록으로 읽습니다.');
    } catch (error) {
      log.warn(`목록을 읽지 못했습니다: ${describeError(error)}`);
    }
    return [];
  }

  async function getIds(): Promise<ContentId[]> {
    return (await readIds()) ?? [];
  }

  function change(next: (ids: ContentId[]) => ContentId[] | null): Promise<void> {
    const run = changes.then(async () => {
      const ids = await readIds();
      // The stored list is unknown: writing now would replace it with this one change.
      if (ids === null) return;
      const updated = next(ids);
      if (updated === null) return;
      try {
        await secureStore.setItem(key, JSON.stringify(updated));
      } catch (error) {
        log.warn(`목록을 저장하지 못했습니다: ${describeError(error)}`);
      }
    });
    changes = run;
    return run;
  }

  return {
    getIds,
    add: (id) => change((ids) => (ids.includes(id) ? null : [...ids, id])),
    remove: (id) => change((ids) => ids.filter((entry) => entry !== id)),
    has: async (id) => (await getIds()).includes(id),
  };
}
