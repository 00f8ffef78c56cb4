/*
 * Checks the plain functions behind the shared widgets, without rendering any of them. Most cases
 * are tables whose rows sit on either side of a limit, so a changed comparison or threshold fails
 * a named row. The functions take their inputs as arguments, so the groups share no state; only
 * the sheet drag feeds one result into the next call. The last group also reads an image file from
 * disk and compares it with the wording shown to users.
 */
import { ElevatedButtonThemeType } from "src/models";
import { describe, expect, it } from "vitest";
import { inkColor } from "./app_ink_button";
import { coloredButtonColors } from "./buttons";
import { isConnectionFailure } from "./error_views";
import { revealScrollDelta } from "./expandable_panel";
import { flavorIconPath, isDismissFling } from "./foreground_message_banner";
import { assetImageUrl, imageSourceKind, networkImageUrl } from "./image_assets";
import { contentWidthPadding, twoColumnRows } from "./layout_views";
import { cubicBezier, releaseVelocity } from "./motion";
import { dragSheet, restingSheet } from "./rounded_sheet";
import { isHeaderVisible } from "./scroll_visibility";
import { boostTextScale, clampTextScale, localizedBookName } from "./text_scale";
import { darkPalette, lightPalette } from "./theme";

describe("AppImage sources", () => {
  // The kind follows from how the path begins and, for bundled assets, from its extension. A path
  // starting with two slashes is refused, although one starting with a single slash counts as a
  // file.
  it.each([
    ["https://cdn.example.com/map.png", "network"],
    ["http://cdn.example.com/map.png", "refused"],
    ["javascript:alert(1)", "refused"],
    ["data:image/svg+xml,<svg/>", "refused"],
    ["//cdn.example.com/map.png", "refused"],
    ["/data/user/0/app/cache/map.png", "file"],
    ["assets/images/default/ic_search.svg", "vector"],
    ["assets/images/default/quillory_splash.png", "raster"],
  ])("%s loads as %s", (path, kind) => {
    expect(imageSourceKind(path)).toBe(kind);
  });

  // Server values may be null, empty or malformed; these must give undefined rather than throw.
  // The scheme is matched without regard to case.
  it.each([
    ["https://cdn.example.com/a.png", true],
    ["HTTPS://cdn.example.com/a.png", true],
    ["http://cdn.example.com/a.png", false],
    ["//cdn.example.com/a.png", false],
    ["assets/images/default/ic_search.svg", false],
    ["/etc/passwd", false],
    ["not a url", false],
    ["", false],
    [null, false],
  ])("takes %j from the server: %s", (raw, taken) => {
    expect(networkImageUrl(raw) !== undefined).toBe(taken);
  });

  it("prefers the theme's variant of a bundled asset", () => {
    const light = assetImageUrl("assets/images/default/go_disabled.svg", "light");
    const dark = assetImageUrl("assets/images/default/go_disabled.svg", "dark");
    expect(light).toBeTruthy();
    expect(dark).toBeTruthy();
    expect(dark).not.toBe(light);
    // This icon resolves to the same URL for both brightnesses, unlike the one above.
    expect(assetImageUrl("assets/images/default/ic_search.svg", "dark")).toBe(
      assetImageUrl("assets/images/default/ic_search.svg", "light"),
    );
    expect(assetImageUrl("assets/images/default/no_such_icon.svg", "light")).toBeUndefined();
  });
});

describe("layout helpers", () => {
  it("lays 5 items into 3 rows, the last with an empty cell", () => {
    expect(twoColumnRows(5)).toEqual([
      [0, 1],
      [2, 3],
      [4, undefined],
    ]);
    expect(twoColumnRows(0)).toEqual([]);
  });

  it.each([
    [{ width: 600, height: 900 }, 16],
    [{ width: 1000, height: 1400 }, 168],
    [{ width: 1200, height: 800 }, 193],
    [{ width: 820, height: 600 }, 16],
  ])("pads a %j screen by %s", (screen, padding) => {
    expect(contentWidthPadding(screen)).toBe(padding);
  });

  // 1.4 is the ceiling, and a missing scale counts as 1.
  it.each([
    [1.3, 1.3],
    [1.4, 1.4],
    [2.0, 1.4],
    [undefined, 1.0],
  ])("clamps the text scale %s to %s", (scale, clamped) => {
    expect(clampTextScale(scale)).toBe(clamped);
  });

  // The boost is added, not multiplied: 1.2 becomes about 1.271, whereas 1.2 × 15/14 would be
  // about 1.286 and fail here.
  it("boosts the text scale by one fourteenth", () => {
    expect(boostTextScale(1)).toBeCloseTo(15 / 14);
    expect(boostTextScale(1.2)).toBeCloseTo(1.2 + 1 / 14);
    expect(boostTextScale(undefined)).toBeCloseTo(15 / 14);
  });

  // The fourth argument is the fallback name. The test passes the slug itself, so an unknown book
  // or a missing language shows the slug.
  it.each([
    ["1sam", "es", "long", "1 Samuel"],
    ["1sam", "es", "short", "1 Sm"],
    ["john", "pt", "long", "João"],
    ["john", undefined, "long", "john"],
    ["nope", "en", "short", "nope"],
  ] as const)("names %s in %s (%s) %s", (slug, language, form, name) => {
    expect(localizedBookName(slug, language, form, slug)).toBe(name);
  });
});

describe("isConnectionFailure", () => {
  // Both plain strings and Error objects are accepted, and a missing error is not a connection
  // failure. The word "network" alone is not enough, as "Network changed" shows.
  it.each([
    ["Failed host lookup", true],
    ["SocketException: network is unreachable", true],
    ["No internet", true],
    ["device offline", true],
    ["HTTP source error", true],
    ["Network changed", false],
    ["Server said no", false],
    [new Error("getaddrinfo host not found"), true],
    [undefined, false],
  ])("%s is a connection failure: %s", (error, failure) => {
    expect(isConnectionFailure(error)).toBe(failure);
  });
});

describe("scroll visibility", () => {
  // The header counts as visible up to and including 200 − 50 = 150.
  it.each([
    [150, true],
    [151, false],
    [0, true],
  ])("a 200 header with threshold 50 at offset %s is visible: %s", (offset, visible) => {
    expect(isHeaderVisible(offset, 200, 50)).toBe(visible);
  });
});

describe("sheet drag", () => {
  // The arguments after the state are the pointer's y and its change since the last call. At y 130
  // the finger is below the start at 100, so the offset stays 0. At 95 it is above, and the whole
  // step of −35 is added, not just the 5 past the start. The next −15 brings the offset to −50, so
  // each call must receive the state returned by the one before.
  it("stays put while dragged down and follows the finger up", () => {
    let drag = { ...restingSheet, startY: 100 };
    drag = dragSheet(drag, 130, 30);
    expect(drag).toEqual({ startY: 100, lastDiff: 30, offset: 0 });
    drag = dragSheet(drag, 95, -35);
    expect(drag).toEqual({ startY: 100, lastDiff: -5, offset: -35 });
    drag = dragSheet(drag, 80, -15);
    expect(drag.offset).toBe(-50);
  });
});

describe("banner flings", () => {
  // Only the speed along the banner's axis matters here, in either direction. The vertical limit
  // is exclusive: 300 stays, −301 dismisses. A horizontal fling needs more, since 800 is not
  // enough.
  it.each([
    ["vertical", 0, 400, true],
    ["vertical", 0, -301, true],
    ["vertical", 0, 300, false],
    ["horizontal", 800, 0, false],
    ["horizontal", -1001, 0, true],
  ] as const)("a %s fling at (%s, %s) dismisses: %s", (axis, vx, vy, dismisses) => {
    expect(isDismissFling(axis, vx, vy)).toBe(dismisses);
  });

  // The sample at time 0 is older than 100 ms at release and is left out. From time 400 to 500 the
  // pointer moves 40 px, which is 400 px per second; counting from time 0 would give only 100. No
  // samples at all means no speed.
  it("measures the release speed over the last 100 ms", () => {
    expect(
      releaseVelocity([
        { x: 0, y: 0, time: 0 },
        { x: 0, y: 10, time: 400 },
        { x: 0, y: 30, time: 450 },
        { x: 0, y: 50, time: 500 },
      ]),
    ).toEqual({ vx: 0, vy: 400 });
    expect(releaseVelocity([])).toEqual({ vx: 0, vy: 0 });
  });

  it("has an icon for staging and production only", () => {
    expect(flavorIconPath("staging")).toBe("assets/images/default/quillory_staging_icon.svg");
    expect(flavorIconPath("production")).toBe("assets/images/default/quillory_produciton_icon.svg");
    expect(() => flavorIconPath("dev")).toThrow();
  });
});

describe("expandable panel reveal", () => {
  // The visible box spans 100 to 600. A bottom at 700 overflows by 100, so it scrolls 100. A
  // bottom at 1500 overflows by 900, but a header at 300 may rise only 200 before it reaches the
  // top of the box, so the scroll stops there.
  const box = { top: 100, bottom: 600 };
  it.each([
    [550, 400, 0],
    [700, 450, 100],
    [1500, 300, 200],
  ])("with the panel bottom at %s and header top at %s scrolls %s", (bottom, top, delta) => {
    expect(revealScrollDelta(box, bottom, top)).toBe(delta);
  });
});

describe("colours of the shared buttons", () => {
  // Only "dynamic" follows the palette passed in; "bright" and "dark" each take slot 18 of a fixed
  // palette, whichever theme is current.
  it("picks the ink by style", () => {
    expect(inkColor("dynamic", darkPalette)).toBe(darkPalette.slot18);
    expect(inkColor("bright", darkPalette)).toBe(lightPalette.slot18);
    expect(inkColor("dark", lightPalette)).toBe(darkPalette.slot18);
  });

  it.each([
    [ElevatedButtonThemeType.primary, "rgb(70, 70, 70)", "rgb(255, 187, 26)"],
    [ElevatedButtonThemeType.secondary, lightPalette.slot29, lightPalette.slot40],
    [ElevatedButtonThemeType.tertiary, "rgb(219, 153, 19)", "transparent"],
    [ElevatedButtonThemeType.quaternary, "white", "rgb(232, 84, 21)"],
  ] as const)("%s is %s on %s", (kind, foreground, background) => {
    expect(coloredButtonColors(kind, lightPalette)).toEqual({ foreground, background });
  });
});

describe("cubicBezier", () => {
  // Values inside the curve are compared to three decimals, but both ends must be exact so that an
  // animation lands on its target. The ease-in-out curve is symmetric, hence 0.5 at the midpoint,
  // and it starts slower than linear.
  it("runs from 0 to 1 along the curve", () => {
    const linear = cubicBezier(0, 0, 1, 1);
    expect(linear(0.3)).toBeCloseTo(0.3, 3);
    const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 3);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
  });
});

describe("the go button's colour", () => {
  it("is the green the scanner's and the tutorial's texts name", async () => {
    const { readFileSync } = await import("node:fs");
    const svg = readFileSync(new URL("../../assets/images/default/go_enabled.svg", import.meta.url), "utf8");
    // If the pattern finds no filled circle, the channels parse to NaN and the comparisons below
    // fail, so a redrawn icon cannot pass unnoticed.
    const fill = /<circle[^>]*fill="#([0-9A-Fa-f]{6})"/.exec(svg)?.[1] ?? "";
    const [r = 0, g = 0, b = 0] = [0, 2, 4].map((at) => Number.parseInt(fill.slice(at, at + 2), 16));
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
    const { appLocalizationsEn } = await import("src/core/localization/app_localizations");
    expect(appLocalizationsEn.scanResultInstructions).toContain("green button");
  });
});
