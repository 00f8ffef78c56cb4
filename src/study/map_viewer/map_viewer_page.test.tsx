import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Navigator, NavigatorKey, type NavigatorState, PageRoute } from "src/core";
import type { ContentInfoVisualData, Json } from "src/models";
import { setDisplayPort } from "src/platform/display";
import { FakeDisplay } from "src/platform/display/fake";
import { OrientationService, setOrientationService } from "src/platform/orientation";
import { FakeOrientation } from "src/platform/orientation/fake";
import { layerJson, mapVisual, pointJson } from "src/study/map_viewer/map_viewer_test_kit";
import { openMapViewer } from "src/study/map_viewer/open_map_viewer";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// jsdom lays nothing out: every box is as large as a phone screen.
Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 400 });
// MapViewerBody mounts its canvas only when width and height are both above zero, so with jsdom's
// zero sizes no marker would exist to tap.
Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 700 });
// Nor does it measure text: labels fall back to their estimated width.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

/**
 * Replaced before each test; it shows which orientations the viewer currently allows.
 */
let orientation: FakeOrientation;
/**
 * Addresses passed to the stubbed fetch, in call order, so a test can also prove that nothing was
 * requested.
 */
let fetched: string[];
/**
 * Object URLs given back; an address missing here after closing would mean a picture kept in
 * memory.
 */
let revoked: string[];

beforeEach(() => {
  // A ratio of 2 makes a plain marker on a map 12 × 2 × 1 = 24 wide and a star 22 × 2 × 1 = 44.
  const display = new FakeDisplay({ physicalWidth: 1080, physicalHeight: 1920, devicePixelRatio: 2 });
  setDisplayPort(display);
  orientation = new FakeOrientation();
  setOrientationService(new OrientationService(orientation, display, { isInSplitScreen: async () => false }));
  fetched = [];
  revoked = [];
  // Restarts for each test and is raised before use, so the first picture is blob:picture-1
  // whatever ran earlier.
  let next = 0;
  // Records the address and answers any request with the same 200 bytes, whatever the address is.
  vi.stubGlobal("fetch", async (url: string) => {
    fetched.push(url);
    const bytes = new Uint8Array(200);
    return new Response(
      new ReadableStream({
        // The body comes as 50 and then 150 bytes against a declared length of 200, so a reader
        // that counts them passes through 25% before reaching 100%.
        start(controller) {
          controller.enqueue(bytes.slice(0, 50));
          controller.enqueue(bytes.slice(50));
          controller.close();
        },
      }),
      { headers: { "content-length": "200", "content-type": "image/png" } },
    );
  });
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:picture-${++next}`);
  // The void makes the callback return undefined, as the real function does, instead of the array
  // length that push gives.
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
});
// Globals, spies and both services are put back, so that no test inherits them. The box sizes and
// the canvas override above stay for the whole file.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setDisplayPort(undefined);
  setOrientationService(undefined);
});

/**
 * Renders a root Navigator whose first page is a single button, and opens the viewer through the
 * navigator key once that button is clicked. The optional font size is handed to the app only when
 * given, so the default stays in force otherwise.
 */
function showOpener(visual: ContentInfoVisualData, fontSize?: string) {
  const key = new NavigatorKey();
  // Gains one entry each time the promise of openMapViewer resolves, which tells a finished
  // viewing from one still open.
  const closed: string[] = [];
  renderInApp(
    <Navigator
      isRoot
      navigatorKey={key}
      initialRoute={() =>
        new PageRoute(() => (
          <button
            type="button"
            onClick={() =>
              void openMapViewer(key.currentState as NavigatorState, visual).then(() => closed.push("closed"))
            }
          >
            Open
          </button>
        ))
      }
    />,
    fontSize === undefined ? {} : { fontSize },
  );
  // May be called again after a viewer has closed, since the button's page stays underneath.
  return { closed, open: () => userEvent.click(screen.getByRole("button", { name: "Open" })) };
}

const viewer = () => screen.getByRole("dialog", { name: "The Journeys" });
/**
 * The info sheet is a sibling of the dialog box, not a child, so queries for its content start
 * from their common parent.
 */
const sheet = () => within(viewer().parentElement as HTMLElement);
/**
 * A string has to match the whole accessible name, which for a point with a subtitle is the name,
 * a comma and the subtitle.
 */
const marker = (name: RegExp | string) => screen.getByRole("button", { name });
/**
 * Markers are rendered only when the bloc reports the download complete, so their presence stands
 * for the end of loading. The wait is longer than Testing Library's usual second.
 */
const markersShown = () =>
  waitFor(() => expect(screen.getByRole("button", { name: "Ur" })).toBeTruthy(), { timeout: 3000 });

describe("the map viewer", () => {
  it("shows the visual's name and introduction, the loading ring, then the picture and its markers", async () => {
    const { open } = showOpener(mapVisual());
    await open();
    expect(screen.getByRole("heading", { name: "The Journeys" })).toBeTruthy();
    expect(screen.getByText("Where the family travelled.")).toBeTruthy();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // Until the download is complete the ring is shown and the markers are held back; the
    // assertions after the wait check the reverse.
    expect(screen.queryByRole("button", { name: "Ur" })).toBeNull();
    await markersShown();
    expect(screen.getByTestId("map-base-picture").getAttribute("src")).toBe("blob:picture-1");
    expect(screen.queryByRole("progressbar")).toBeNull();
    // An exact list: the overlay layers do not pass through this fetch, only the base picture
    // does.
    expect(fetched).toEqual(["https://img.example.test/layer-10.png"]);
    // All four orientations are allowed while the viewer is mounted; the closing test checks the
    // return to two.
    expect(orientation.current).toHaveLength(4);
  });

  it("sizes the markers' labels by the reader's text size", async () => {
    // Renders a whole app per call, so it cleans up before returning; otherwise the second run
    // would find two buttons named Open.
    const sizeOf = async (fontSize?: string) => {
      const { open } = showOpener(mapVisual(), fontSize);
      await open();
      await markersShown();
      const size = Number.parseFloat(getComputedStyle(screen.getByText("Ur")).fontSize);
      cleanup();
      return size;
    };
    const usual = await sizeOf();
    // Pixel ratio and visual type are equal in both runs, so the quotient of the sizes is the text
    // scale alone. The comparison is approximate because the factors are floating-point numbers.
    expect(await sizeOf("large")).toBeCloseTo(usual * 1.2);
  });

  it("opens a point's details from its marker, with its events, and goes back to the visual", async () => {
    const { open } = showOpener(mapVisual());
    await open();
    await markersShown();
    await userEvent.click(marker("Ur"));
    expect(screen.getByRole("heading", { name: "Ur of the Chaldeans" })).toBeTruthy();
    expect(screen.getByText("About place 100.")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "EVENTS HERE" })).toBeTruthy();
    // textContent joins the event's title and its reference without a space, hence the
    // run-together strings.
    expect(screen.getAllByRole("listitem").map((line) => line.textContent)).toEqual([
      "Terah sets outGenesis 11:31",
      "The callGenesis 12:1",
    ]);
    expect(screen.getByTestId("selected-point-pin")).toBeTruthy();
    expect(screen.getByTestId("map-sheet-pin")).toBeTruthy();

    // Selects another point without clearing the first, which shows that the selection is replaced
    // and the sheet follows it.
    await userEvent.click(marker("Haran, on the Balikh"));
    expect(screen.queryByRole("heading", { name: "EVENTS HERE" })).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Back to the whole picture" }));
    expect(screen.getByRole("heading", { name: "The Journeys" })).toBeTruthy();
    expect(screen.queryByTestId("map-sheet-pin")).toBeNull();
    expect(screen.queryByTestId("selected-point-pin")).toBeNull();
  });

  it("a second tap on the selected marker clears the selection", async () => {
    const { open } = showOpener(mapVisual());
    await open();
    await markersShown();
    await userEvent.click(marker("Ur"));
    // The same call, selectMapPoint, both selects and deselects, so the sheet returns to the
    // visual's own name.
    await userEvent.click(marker("Ur"));
    expect(screen.getByRole("heading", { name: "The Journeys" })).toBeTruthy();
  });

  it("rings the selected marker of an infographic in red and draws no pin", async () => {
    const { open } = showOpener(mapVisual({ type: "infographic" }));
    await open();
    await markersShown();
    await userEvent.click(marker("Ur"));
    // The button holds only the label; the icon is its sibling inside the marker box, so the
    // search starts one level up.
    const ur = screen.getByRole("button", { name: "Ur" }).parentElement as HTMLElement;
    expect(within(ur).getByTestId("marker-icon").dataset.ring).toBe("red");
    expect(screen.queryByTestId("selected-point-pin")).toBeNull();
  });

  it("switches overlay layers from the layer panel's chips", async () => {
    const { open } = showOpener(mapVisual());
    await open();
    await markersShown();
    const layers = screen.getByRole("button", { name: "Layers" });
    expect(layers.getAttribute("aria-expanded")).toBe("false");
    await userEvent.click(layers);
    const strip = screen.getByRole("group", { name: "Layers" });
    const chips = within(strip).getAllByRole("button");
    // The first layer has no chip, as toggleableLayers drops index 0. The second text is the
    // number 2 directly followed by the layer's name.
    expect(chips.map((chip) => chip.textContent)).toEqual(["Route", "2Regions"]);
    // Looks the picture up at each call. It can be found while switched off because LayerPicture
    // stays mounted and merely hides.
    const overlay = () =>
      document.querySelector('[data-layer-picture="https://img.example.test/layer-12.png"]') as HTMLElement;
    expect(overlay().hidden).toBe(true);

    await userEvent.click(within(strip).getByRole("button", { name: /Regions/ }));
    expect(
      within(strip)
        .getByRole("button", { name: /Regions/ })
        .getAttribute("aria-pressed"),
    ).toBe("true");
    expect(within(strip).getByTestId("layer-number").dataset.fill).toBe("#79CC3D");
    expect(overlay().hidden).toBe(false);

    // The route chip's icon takes its layer colour once it is on.
    const route = within(strip).getByRole("button", { name: /Route/ });
    await userEvent.click(route);
    // parseLayerColor moves the alpha to the end: the digits C0392B become FFC0392B and then
    // #C0392BFF.
    expect((route.querySelector("[data-tint]") as HTMLElement).dataset.tint).toBe("#C0392BFF");
  });

  // Index 0 is left out by position and layer 11 by its flag, so the list of switchable layers is
  // empty.
  it("has no layer tab when only the first layer may show", async () => {
    const { open } = showOpener(
      mapVisual({ layers: [layerJson(10), layerJson(11, { display_on_main_screen: false })] }),
    );
    await open();
    expect(screen.queryByRole("button", { name: "Layers" })).toBeNull();
  });

  it("closes from the handle, and the next opening starts afresh", async () => {
    const { open, closed } = showOpener(mapVisual());
    await open();
    await markersShown();
    await userEvent.click(marker("Ur"));
    await userEvent.click(screen.getByRole("button", { name: "Close map" }));
    await waitFor(() => expect(closed).toEqual(["closed"]));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(revoked).toEqual(["blob:picture-1"]);
    // The orientations are given back by the effect's cleanup when the page unmounts, so the test
    // waits for them.
    await waitFor(() => expect(orientation.current).toEqual(["portraitUp", "portraitDown"]));

    await open();
    // The heading is the visual's name again, although Ur was selected when the first viewing
    // closed.
    expect(screen.getByRole("heading", { name: "The Journeys" })).toBeTruthy();
  });

  it.each([
    ["80 down", [80], false],
    ["120 down", [120], true],
    ["150 down and 60 up", [150, -60], false],
  ])("a drag of the handle %s closes it: %s", async (_, moves, closes) => {
    const { open, closed } = showOpener(mapVisual());
    await open();
    const handle = screen.getByTestId("map-viewer-handle");
    let y = 100;
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: y });
    // Moves are relative, whereas clientY is a position, so y adds them up. The net distance
    // decides: 150 down and 60 up leave 90, which is not above 100, and the viewer stays.
    for (const move of moves) {
      y += move;
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: y });
    }
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: y });
    // A browser sends a click after the release. Without the handle's own guard it would count as
    // a tap and close the viewer even after 80 pixels.
    fireEvent.click(handle);
    // Lets pending promises settle, so that the closing callback has run before the list is read.
    await act(async () => {});
    expect(closed).toEqual(closes ? ["closed"] : []);
    expect(screen.queryByRole("dialog", { name: "The Journeys" }) !== null).toBe(!closes);
  });

  it("never fetches a picture that is not https, and still shows the markers after the fallback", async () => {
    const visual = mapVisual({
      layers: [layerJson(10, { image: "http://img.example.test/base.png" })],
    });
    const { open } = showOpener(visual);
    await open();
    await markersShown();
    // The markers appeared although nothing was requested, so completion does not depend on a
    // picture having arrived.
    expect(fetched).toEqual([]);
  });
});

describe("the point image viewer", () => {
  // Replaces the points with a single one, still named Ur so that the marker helpers work, while
  // its title comes from the test kit.
  const withImage = (caption: string, citation: string) =>
    mapVisual({
      points: [
        pointJson(100, {
          name: "Ur",
          image: "https://img.example.test/ziggurat.png",
          image_caption: caption,
          image_citation: citation,
        }),
      ] as Json[],
    });

  it("opens from the point's image, shows the caption on request and closes back to the viewer", async () => {
    const { open } = showOpener(withImage("The great ziggurat", "Photo: the museum"));
    await open();
    await markersShown();
    await userEvent.click(marker("Ur"));
    // The image belongs to the info sheet, outside the dialog, and its button is named by the
    // caption.
    await userEvent.click(sheet().getByRole("button", { name: "The great ziggurat" }));
    const page = await screen.findByRole("dialog", { name: "Title 100" });
    expect(fetched).toContain("https://img.example.test/ziggurat.png");
    await userEvent.click(within(page).getByRole("button", { name: "Show caption" }));
    expect(within(page).getByRole("button", { name: "Hide caption" }).getAttribute("aria-hidden")).toBe(
      "false",
    );
    expect(within(page).getByText("Photo: the museum")).toBeTruthy();
    await userEvent.click(within(page).getByRole("button", { name: "Close picture" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Title 100" })).toBeNull());
    // Closing the picture leaves the viewer open with the same point selected.
    expect(screen.getByRole("heading", { name: "Title 100" })).toBeTruthy();
  });

  it("offers no caption button when the citation is empty", async () => {
    const { open } = showOpener(withImage("The great ziggurat", ""));
    await open();
    await markersShown();
    await userEvent.click(marker("Ur"));
    await userEvent.click(sheet().getByRole("button", { name: "The great ziggurat" }));
    const page = await screen.findByRole("dialog", { name: "Title 100" });
    expect(within(page).queryByRole("button", { name: "Show caption" })).toBeNull();
  });
});
