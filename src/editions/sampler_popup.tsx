// The popup a sampler edition shows about itself: title, picture, text and the button to its link.
import { Box, Button, Typography } from "@mui/material";
import { EditionBloc } from "src/app_state/edition_bloc";
import {
  launchLink,
  type NavigatorState,
  PageRoute,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
} from "src/core";
import { AppImage, fontFamilies, networkImageUrl } from "src/ui_kit";

const grey = "rgb(147, 147, 147)";

/** Opens a link of the server, only when it is https. */
export function launchSamplerLink(address: string): boolean {
  // Borrows the check made for picture addresses: undefined means the address was turned down, so
  // nothing is opened and the caller gets false.
  if (networkImageUrl(address) === undefined) return false;
  return launchLink(address);
}

/** Shows the sampler popup as a dialog on the navigator; settles when it has closed. */
export function showSamplerPopup(navigator: NavigatorState<unknown>): Promise<void> {
  // Declared ahead of close, which refers to it, and filled in below; close does nothing while it
  // is still undefined.
  let route: PageRoute<void> | undefined;
  const close = () => {
    // Pops only while the popup is the top route. A second tap after it has closed, or one with
    // another route above it, would otherwise remove the wrong page.
    if (route && navigator.topRoute === route) navigator.pop();
  };
  // The route is not opaque, so the page below stays visible through the half-dark backdrop.
  route = new PageRoute<void>(
    () => (
      <Box
        onClick={(event) => {
          // Clicks inside the card bubble up to this backdrop too. Comparing the two targets
          // closes the popup for a tap beside the card and leaves it open for one within.
          if (event.target === event.currentTarget) close();
        }}
        sx={{
          position: "absolute",
          inset: 0,
          backgroundColor: "rgba(0, 0, 0, 0.54)",
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          p: "80px 16px",
        }}
      >
        <SamplerPopupView />
      </Box>
    ),
    { name: "samplerPopup" },
    { opaque: false },
  );
  // The push settles when the route is popped; its result is dropped, so callers learn just that
  // the popup has closed.
  return navigator.push(route).then(() => undefined);
}

/** The popup's card, from the selected edition's sampler fields (each empty when absent). */
export function SamplerPopupView() {
  const editionBloc = useBloc(EditionBloc);
  const messages = useLocalizedMessages();
  // Read through a selector, so the card follows the bloc if the selected edition changes while
  // the popup is open.
  const edition = useBlocSelector(editionBloc, (state) => state.selectedEdition);
  const title = edition?.samplerPopupTitle ?? "";
  // Undefined without an accepted address, and then the picture is left out altogether.
  const image = networkImageUrl(edition?.samplerPopupImageUrl);
  const text = edition?.samplerPopupText ?? "";
  const caption = edition?.samplerButtonCaption ?? "";
  const link = edition?.samplerButtonLink ?? "";
  // Only the middle part scrolls: minHeight 0 lets it shrink below its content, so the title and
  // the button stay in view when the text is long. The label uses || so that an empty title also
  // falls back to the general one.
  return (
    <Box
      role="dialog"
      aria-label={title || messages.samplerPopupLabel}
      sx={{
        width: "100%",
        maxWidth: 430,
        maxHeight: "min(800px, 100%)",
        backgroundColor: "white",
        borderRadius: "6px",
        p: "40px 30px 48px 30px",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      <Typography
        component="h2"
        sx={{ textAlign: "center", fontSize: 20, fontWeight: 700, color: "rgb(232, 84, 21)" }}
      >
        {title}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {/* Pictures of the server load only over https. */}
        {image ? <AppImage path={image} width="100%" label={title} /> : null}
        <Typography
          sx={{
            fontFamily: fontFamilies.merriweather,
            fontStyle: "italic",
            fontSize: 14,
            fontWeight: 400,
            lineHeight: 1.362,
            color: grey,
          }}
        >
          {text}
        </Typography>
        <Box sx={{ height: 16 }} />
      </Box>
      <Box sx={{ height: 16 }} />
      <Button
        variant="outlined"
        onClick={() => launchSamplerLink(link)}
        sx={{
          color: grey,
          borderColor: grey,
          borderWidth: 1,
          "&:active": { backgroundColor: "rgba(0, 0, 0, 0.08)" },
        }}
      >
        {caption}
      </Button>
    </Box>
  );
}
