import { log } from "./log";
import { trySetItem, type KeyValueStorage } from "./storage";

/** Stored text that cannot be taken as it stands is kept under its key + this, for a later look. */
export const BAD_RECORD_SUFFIX = "_bad";

/**
 * Keys whose text could not be backed up (storage full): that text stays where it is, and the
 * key is not written over until a backup of it succeeds.
 */
const held = new WeakMap<KeyValueStorage, Set<string>>();

function heldKeys(store: KeyValueStorage): Set<string> {
  let keys = held.get(store);
  if (!keys) held.set(store, (keys = new Set()));
  return keys;
}

/**
 * Keeps `text`, the stored text of `key`, under the backup key and logs why. When the backup
 * cannot be written, the text stays under `key` and later writes of `key` are held back.
 */
export function backUpRecord(store: KeyValueStorage, key: string, text: string, why: string): boolean {
  const backup = key + BAD_RECORD_SUFFIX;
  if (trySetItem(store, backup, text)) {
    log.warn(`saved record ${key} ${why}; its text is kept under ${backup}`);
    heldKeys(store).delete(key);
    return true;
  }
  log.warn(`saved record ${key} ${why}; its text could not be backed up and stays in place`);
  heldKeys(store).add(key);
  return false;
}

export function isHeld(store: KeyValueStorage, key: string): boolean {
  return held.get(store)?.has(key) === true;
}

/**
 * Writes a whole record's text under `key` in one store; false when it was not stored (storage
 * full, or the old text still waits for its backup). A refused write leaves the old text whole.
 */
export function writeRecordText(store: KeyValueStorage, key: string, text: string): boolean {
  if (isHeld(store, key)) {
    const old = store.getItem(key);
    if (old !== null && !trySetItem(store, key + BAD_RECORD_SUFFIX, old)) return false;
    heldKeys(store).delete(key);
    log.warn(`saved record ${key}: its earlier text is now kept under ${key}${BAD_RECORD_SUFFIX}`);
  }
  return trySetItem(store, key, text);
}
