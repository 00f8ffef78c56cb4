// Opening a map, infographic or illustration: the viewer as a see-through route on the navigator above the
// tabs, with a state holder of its own for each opening.
import { BlocProvider, type NavigatorState, PageRoute } from "src/core";
import type { ContentInfoVisualData } from "src/models";
import { MapSectionBloc } from "src/study/map_viewer/map_section_bloc";
import { lazyPage } from "src/ui_kit";

// The viewer's code comes in a chunk of its own, fetched in idle time once the first screen shows.
const MapViewerPage = lazyPage(
  async () => (await import("src/study/map_viewer/map_viewer_page")).MapViewerPage,
);

/** Opens the viewer of the visual on the navigator above the tabs; completes when it is closed. */
export async function openMapViewer(navigator: NavigatorState, visual: ContentInfoVisualData): Promise<void> {
  const route = new PageRoute(
    () => (
      <BlocProvider create={() => new MapSectionBloc(visual)}>
        <MapViewerPage />
      </BlocProvider>
    ),
    { name: "mapViewer" },
    { opaque: false },
  );
  await navigator.push(route);
}
