import type { NavigatorKey } from "src/core/navigation/navigator_key";

/**
 * Keys of the mounted nested tab navigators, oldest first: each is added once when its navigator is made and
 * leaves with it, so the back handling never walks the keys of navigators that are gone.
 */
export const nestedNavigatorKeys: NavigatorKey[] = [];

/** Adds a nested navigator's key unless it is already there; returns its removal. */
export function registerNestedNavigatorKey(key: NavigatorKey): () => void {
  if (!nestedNavigatorKeys.includes(key)) nestedNavigatorKeys.push(key);
  return () => {
    const index = nestedNavigatorKeys.indexOf(key);
    if (index >= 0) nestedNavigatorKeys.splice(index, 1);
  };
}
