// The picture-in-picture card's place in the root's floating window. The flag tells the video holders, the
// video page, openVideo and the audio player whether a card is up.
import type { ReactNode } from "react";
import { setFloatingChild } from "src/ui_kit";

let shown = false;
const listeners = new Set<() => void>();

/** Whether a picture-in-picture card is shown. */
export function pipOverlayShown(): boolean {
  return shown;
}

function setShown(value: boolean): void {
  if (shown === value) return;
  shown = value;
  for (const listener of [...listeners]) listener();
}

/** Calls the listener whenever the flag changes; returns the removal. */
export function onPipOverlayChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Puts the card into the floating window. */
export function showPipOverlay(card: ReactNode): void {
  setFloatingChild(card);
  setShown(true);
}

/** Takes any card out of the floating window. */
export function hidePipOverlay(): void {
  setFloatingChild(null);
  setShown(false);
}
