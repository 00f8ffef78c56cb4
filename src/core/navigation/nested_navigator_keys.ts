import type { NavigatorKey } from "src/core/navigation/navigator_key";

/** Keys of the nested tab navigators, oldest first; each is added once, when its navigator is made. */
export const nestedNavigatorKeys: NavigatorKey[] = [];

/** Adds a nested navigator's key unless it is already there. */
export function registerNestedNavigatorKey(key: NavigatorKey): void {
  if (!nestedNavigatorKeys.includes(key)) nestedNavigatorKeys.push(key);
}
