/** A system bar: the status bar at the top, the navigation bar at the bottom. */
export type SystemUiOverlay = "top" | "bottom";

/** How the system bars show: the listed bars in manual mode, or none until the user taps (lean back). */
export type SystemUiMode =
  { readonly kind: "manual"; readonly overlays: readonly SystemUiOverlay[] } | { readonly kind: "leanBack" };

/** The platform's system chrome. */
export interface SystemChromePort {
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
}
