import { act, render, screen } from "@testing-library/react";
import { AppRoot, type AppRootServices } from "src/app/root/app_root";
import type { InitialSetupServices } from "src/app/splash/initial_edition_setup";
import { NativeSetup } from "src/app/startup/native_setup";
import { GlobalSettingsBloc, ProfileBloc } from "src/app_state";
import { createTestDatabase } from "src/database/test_database";
import { FakeBackButtonService } from "src/platform/back_button/fake";
import { setPersistedStateStore } from "src/platform/persisted_state";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

const noSetup: InitialSetupServices = {
  getAllEditions: async () => [],
  fetchEditionsByIds: async () => [],
  fetchCurrentUser: async () => {
    throw new Error("not signed in");
  },
  insertUpdateEditionsAndLinkedTables: async () => {},
  findSpreadByPageAndBook: async () => null,
};

beforeEach(() => {
  createTestDatabase();
  const store = new FakePersistedStateStore();
  // An earlier start gave the video up, so the splash ends as soon as the setup is done.
  store.write("SplashBloc", { wasSplashFailed: true });
  setPersistedStateStore(store);
});
afterEach(() => setPersistedStateStore(undefined));

describe("AppRoot", () => {
  it("shows the pages in the reader's language and follows a change of it at once", async () => {
    const settings = new GlobalSettingsBloc();
    const services: AppRootServices = {
      profileBloc: new ProfileBloc(null),
      globalSettingsBloc: settings,
      nativeSetup: new NativeSetup({
        applyDeviceOrientations: async () => {},
        loadHydration: async () => {},
      }),
      applyDeviceOrientations: async () => {},
      loadHydration: async () => {},
      splash: { hydration: () => undefined, services: noSetup },
      backButton: new FakeBackButtonService(),
      setSystemOverlays: () => {},
      appName: "Quillory",
    };
    render(<AppRoot services={services} />);
    await screen.findByRole("button", { name: "Yes, let’s go!" });
    expect(document.documentElement.lang).toBe("en");
    for (const [code, label] of [
      ["es", "¡Sí, vamos!"],
      ["pt", "Sim, vamos lá!"],
    ] as const) {
      act(() => settings.setLanguageCode(code));
      await screen.findByRole("button", { name: label });
      expect(document.documentElement.lang).toBe(code);
    }
    expect(document.title).toBe("Quillory");
  });
});
