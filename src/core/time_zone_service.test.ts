/*
 * Checks the sorted zone list and its load failure through injected name sources, which keep both
 * results independent of the platform's data; the last case reads the shared instance.
 */
import { TimeZoneService } from "src/core/time_zone_service";
import { describe, expect, it } from "vitest";

describe("TimeZoneService", () => {
  it("lists the database's names sorted, with UTC", () => {
    const service = new TimeZoneService(() => ["Europe/Lisbon", "America/Mexico_City", "Africa/Abidjan"]);
    service.initialize();
    expect(service.timeZoneNames).toEqual(["Africa/Abidjan", "America/Mexico_City", "Europe/Lisbon", "UTC"]);
  });

  it("raises a failure of the database with its text", () => {
    const service = new TimeZoneService(() => {
      throw new Error("no data");
    });
    expect(() => service.initialize()).toThrow("the time-zone database could not be loaded: Error: no data");
  });

  it("knows the platform's zones", () => {
    // No initialize call is needed, because the getter loads the names on first read.
    expect(TimeZoneService.instance.timeZoneNames).toContain("America/Sao_Paulo");
  });
});
