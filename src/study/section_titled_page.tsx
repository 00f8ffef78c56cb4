// The frame of the home hub's section pages: a coloured header bar with the title and an optional control,
// and the page's body under it.
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { fontFamilies } from "src/ui_kit";

/** A section page: the header bar in the section's colour, then the body taking the rest of the height. */
export function SectionTitledPage({
  title,
  headerColor,
  headerControl,
  children,
}: {
  title: string;
  headerColor: string;
  headerControl?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Box
        sx={{
          backgroundColor: headerColor,
          minHeight: 48,
          px: "24px",
          py: "8px",
          display: "flex",
          alignItems: "center",
          gap: 1,
        }}
      >
        <Typography
          component="h3"
          sx={{
            flex: 1,
            fontFamily: fontFamilies.merriweather,
            fontWeight: 700,
            // The title stays black on the bright section colours, whatever the theme.
            color: "#000000",
            lineHeight: 1.2571428571428573,
          }}
        >
          {title}
        </Typography>
        {headerControl}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{children}</Box>
    </Box>
  );
}
