/*
 * Renders the whole root view on a test database with fake platform services, and checks how it
 * follows the reader's settings: language, document title and text size. Each case makes its own
 * settings holder, hands it in through rootServices and changes it from outside, so a change
 * reaches the pages only through the holder's state. The last case swaps a screen for a probe that
 * records the holders above it.
 */
import { act, render, screen } from "@testing-library/react";
import { AppRoot, type AppRootServices } from "src/app/root/app_root";
import { appScreens } from "src/app/root/screens";
import { registerScreens } from "src/app/routes/screen_registry";
import type { InitialSetupServices } from "src/app/splash/initial_edition_setup";
import { NativeSetup } from "src/app/startup/native_setup";
import { GlobalSettingsBloc, ProfileBloc } from "src/app_state";
import { useProvidedBlocs } from "src/core";
import { createTestDatabase } from "src/database/test_database";
import { FontSize } from "src/models";
import { FakeBackButtonService } from "src/platform/back_button/fake";
import { setPersistedStateStore } from "src/platform/persisted_state";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * A setup that finds no editions and no signed-in user: the lists are empty and the user request
 * rejects.
 */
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
  // Installed after the flag is written, so the flag is there whenever a holder reads the store.
  setPersistedStateStore(store);
});
afterEach(() => setPersistedStateStore(undefined));

// The holders provided above the probe page, outermost first, at each of its renders.
const provided: string[][] = [];
function ScopeProbe() {
  // The test looks at the last entry, and class names let it compare plain strings.
  provided.push(useProvidedBlocs().map((bloc) => bloc.constructor.name));
  return <p>probe</p>;
}

/**
 * Each call makes new fakes and a new profile holder. The settings holder comes from the caller,
 * which needs it to change settings after the render.
 */
function rootServices(settings: GlobalSettingsBloc): AppRootServices {
  return {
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
}

describe("AppRoot", () => {
  it("shows the pages in the reader's language and follows a change of it at once", async () => {
    const settings = new GlobalSettingsBloc();
    render(<AppRoot services={rootServices(settings)} />);
    await screen.findByRole("button", { name: "Yes, let’s go!" });
    expect(document.documentElement.lang).toBe("en");
    for (const [code, label] of [
      ["es", "¡Sí, vamos!"],
      ["pt", "Sim, vamos lá!"],
    ] as const) {
      // The same mounted tree is used for both languages; act flushes the state change together
      // with the effect that writes the lang attribute.
      act(() => settings.setLanguageCode(code));
      await screen.findByRole("button", { name: label });
      expect(document.documentElement.lang).toBe(code);
    }
    expect(document.title).toBe("Quillory");
  });

  // The fourteenth is added to the scale, not multiplied with it, so the size is 14 × factor + 1:
  // 12.2, 15, 17.8 and 22 for the four rows.
  it.each([
    ["small", 0.8],
    ["medium", 1.0],
    ["large", 1.2],
    ["xlarge", 1.5],
  ] as const)("sizes the pages' text by the %s setting and one fourteenth more", async (name, factor) => {
    const settings = new GlobalSettingsBloc();
    settings.setFontSize(FontSize[name]);
    render(<AppRoot services={rootServices(settings)} />);
    // The welcome page's question is 14 at the reader's scale.
    const question = await screen.findByText("Do you have your Quillory-enabled Bible in hand?");
    const size = Number.parseFloat(getComputedStyle(question).fontSize);
    expect(size).toBeCloseTo(14 * (factor + 1 / 14), 3);
  });

  it("follows a change of the font size without building the pages or the holders again", async () => {
    const settings = new GlobalSettingsBloc();
    render(<AppRoot services={rootServices(settings)} />);
    const question = await screen.findByText("Do you have your Quillory-enabled Bible in hand?");
    const button = screen.getByRole("button", { name: "Yes, let’s go!" });
    const before = Number.parseFloat(getComputedStyle(question).fontSize);
    act(() => settings.setFontSize(FontSize.xlarge));
    // The size goes from 15 (scale 1.0) to 22 (scale 1.5). The added fourteenth is in both, so the
    // difference is just 14 × 0.5 = 7.
    await vi.waitFor(() =>
      expect(Number.parseFloat(getComputedStyle(question).fontSize)).toBeCloseTo(before + 14 * 0.5, 3),
    );
    // The very same nodes: nothing above them, the holders' providers among them, was made again.
    expect(question.isConnected).toBe(true);
    expect(screen.getByRole("button", { name: "Yes, let’s go!" })).toBe(button);
  });

  it("provides the app-wide holders in the order as built", async () => {
    // The root page a reader without a profile gets: here a probe of what is provided above the pages.
    registerScreens({ ...appScreens, onboardingFlow: <ScopeProbe /> });
    // The registry is shared by the whole module graph, so the real screens go back even when an
    // expectation throws.
    try {
      render(<AppRoot services={rootServices(new GlobalSettingsBloc())} />);
      await screen.findByText("probe");
      // The video holders are not in the list, as they come through scopes of their own.
      expect(provided.at(-1)).toEqual([
        "ProfileBloc",
        "ReadingPlanMigrationBloc",
        "EditionBloc",
        "SplashBloc",
        "GlobalSettingsBloc",
        "OnboardingBloc",
        "TutorialsBloc",
        "EditionsBloc",
        "ContentBundleDownloadBloc",
        "NotificationsBloc",
      ]);
    } finally {
      registerScreens(appScreens);
    }
  });
});
