/*
 * Draws a static landing view: a theme built once at module load wraps a baseline style reset and
 * a centred main region holding the title and a tagline.
 */
import { Box, CssBaseline, createTheme, ThemeProvider, Typography } from "@mui/material";

const placeholderTheme = createTheme({ palette: { primary: { main: "#1f3a5f" } } });

/** The app's root view. */
export function AppRoot() {
  return (
    <ThemeProvider theme={placeholderTheme}>
      <CssBaseline />
      <Box component="main" sx={{ p: 4, textAlign: "center" }} data-testid="app-root">
        <Typography variant="h4" component="h1">
          Quillory
        </Typography>
        <Typography>Your printed Bible, opened up.</Typography>
      </Box>
    </ThemeProvider>
  );
}
