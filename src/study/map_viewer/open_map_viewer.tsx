// Opening a map, infographic or illustration. The viewer itself is still to come: until then the tap opens
// the stand-in page on the navigator above the tabs.
import type { NavigatorState } from "src/core";
import type { ContentInfoVisualData } from "src/models";
import { createPageRoute, NotAvailablePage } from "src/ui_kit";

/** Opens the viewer of the visual on the navigator above the tabs; completes when it is closed. */
export async function openMapViewer(
  navigator: NavigatorState,
  _visual: ContentInfoVisualData,
): Promise<void> {
  await navigator.push(createPageRoute(() => <NotAvailablePage screen="screenMapViewer" />));
}
