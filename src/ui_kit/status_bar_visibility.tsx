import { type ReactNode, useEffect } from "react";

/** The system bars that stay on screen. */
export type SystemUiOverlay = "top" | "bottom";

/** Shows or hides the status bar with the setting: both bars when shown, the bottom one only otherwise. */
export function StatusBarVisibility({
  shown,
  setEnabledOverlays,
  children,
}: {
  shown: boolean;
  /** The platform's system-UI call. */
  setEnabledOverlays: (overlays: readonly SystemUiOverlay[]) => void;
  children: ReactNode;
}) {
  useEffect(() => {
    setEnabledOverlays(shown ? ["top", "bottom"] : ["bottom"]);
  }, [shown, setEnabledOverlays]);
  return <>{children}</>;
}
