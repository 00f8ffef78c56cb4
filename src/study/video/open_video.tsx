// The one entry point that opens a video. The players are still to come: until then the tap opens the
// stand-in page on the navigator above the tabs.
import type { NavigatorState } from "src/core";
import { createPageRoute, NotAvailablePage } from "src/ui_kit";

/** Opens the video at the address on the navigator above the tabs; completes when its page is closed. */
export async function openVideo(
  navigator: NavigatorState,
  _video: { url?: string; vimeoId?: string },
): Promise<void> {
  await navigator.push(createPageRoute(() => <NotAvailablePage screen="screenVideo" />));
}
