import { Box, IconButton, SvgIcon, Typography } from "@mui/material";
import { type AppLocalizations, useCanPopRoute, useLocalizedMessages, useNavigator } from "src/core";

/** The name of a screen that is still to come, as a text of the message set. */
export type ScreenTitle = {
  [K in keyof AppLocalizations]: K extends `screen${string}` ? K : never;
}[keyof AppLocalizations];

/** Stands in for a screen still to come: its name and a plain notice, with a way back when there is one. */
export function NotAvailablePage({ screen }: { screen: ScreenTitle }) {
  const messages = useLocalizedMessages();
  const canPop = useCanPopRoute();
  return (
    <Box
      component="main"
      sx={{ flex: 1, display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, minHeight: 56 }}>
        {canPop ? <BackButton label={messages.backLabel} /> : null}
        <Typography variant="h6" component="h1" sx={{ px: canPop ? 0 : 1 }}>
          {messages[screen]}
        </Typography>
      </Box>
      <Typography sx={{ px: 2, py: 3 }}>{messages.notAvailableYet}</Typography>
    </Box>
  );
}

function BackButton({ label }: { label: string }) {
  const navigator = useNavigator();
  return (
    <IconButton aria-label={label} onClick={() => navigator.pop()}>
      <SvgIcon>
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </SvgIcon>
    </IconButton>
  );
}
