import { Box } from "@mui/material";
import type { ReactNode } from "react";

/** The onboarding pages' video box: the width the layout offers, 1080 / 1920 of it high. */
export function OnboardingVideoBox({ children }: { children: ReactNode }) {
  return <Box sx={{ width: "100%", aspectRatio: "1920 / 1080", position: "relative" }}>{children}</Box>;
}
