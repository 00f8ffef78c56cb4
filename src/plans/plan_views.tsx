// Small views the plan pages share.
import { Box, Button } from "@mui/material";
import type { ReactNode } from "react";
import { fontFamilies, useAppColors, useTextScale } from "src/ui_kit";

/** A section header of the plan home: the title and, optionally, a link at the end. */
export function PlanSectionHeader({
  title,
  link,
}: {
  title: string;
  link?: { label: string; onClick: () => void };
}) {
  const scale = useTextScale();
  const colors = useAppColors();
  return (
    <Box
      sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 48, pt: 1 }}
    >
      <Box component="h2" sx={{ m: 0, flex: 1, fontSize: 20 * scale, fontWeight: 700 }}>
        {title}
      </Box>
      {link ? (
        <Button
          variant="text"
          onClick={link.onClick}
          sx={{ flex: "none", width: "auto", color: colors.slot23, textTransform: "none" }}
        >
          {link.label}
        </Button>
      ) : null}
    </Box>
  );
}

/** A plan's title in the serif italic of the plan cards. */
export function PlanTitle({ children }: { children: ReactNode }) {
  const scale = useTextScale();
  return (
    <Box
      component="h3"
      sx={{
        m: 0,
        fontFamily: fontFamilies.merriweather,
        fontStyle: "italic",
        fontSize: 16 * scale,
        fontWeight: 400,
      }}
    >
      {children}
    </Box>
  );
}
