import { Box } from "@mui/material";

/** The plain page frame with no body: shown when no root page applies. */
export function BlankPage() {
  return <Box component="main" sx={{ flex: 1, bgcolor: "background.default" }} />;
}
