/*
 * A flag written through one store is read and removed through a second and found gone through a
 * third, so only shared storage can connect the instances.
 */
import { WebPreferencesStore } from "src/platform/preferences/web";
import { describe, expect, it } from "vitest";

describe("WebPreferencesStore", () => {
  it("keeps a flag across instances until it is removed", async () => {
    await new WebPreferencesStore().setBool("notification_from_killed", true);
    const later = new WebPreferencesStore();
    expect(await later.getBool("notification_from_killed")).toBe(true);
    await later.remove("notification_from_killed");
    expect(await new WebPreferencesStore().getBool("notification_from_killed")).toBeNull();
  });
});
