// A map point's picture over the whole screen, zoomable, with its caption and citation on request.
import { Box, ButtonBase } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { useLocalizedMessages, useNavigator } from "src/core";
import type { ContentInfoVisualPointData } from "src/models";
import { containScale, coverScale } from "src/study/map_viewer/map_viewer_layout";
import { PercentProgressCircle } from "src/study/map_viewer/percent_progress_circle";
import { useProgressImage } from "src/study/map_viewer/progress_image";
import { ZoomableView } from "src/study/map_viewer/zoomable_view";
import { AppImage, appColors, FontScaledText, fontFamilies, useElementSize } from "src/ui_kit";

/** The page of a point's picture. */
export function PointImageViewer({ point }: { point: ContentInfoVisualPointData }) {
  const messages = useLocalizedMessages();
  const palette = appColors(useTheme());
  const navigator = useNavigator();
  // The loaded share from 0 to 1, which feeds the ring while the picture is loading.
  const [progress, setProgress] = useState(0);
  // A total of null or 0 leaves the ring at 0, because no share can be worked out. With a total of
  // 300, 150 received bytes give 0.5. The cap matters because a compressed response can deliver
  // more decoded bytes than its content-length states.
  const image = useProgressImage(point.image, (received, total) =>
    setProgress(total ? Math.min(1, received / total) : 0),
  );
  // Stays null until the hidden image has loaded and told its own pixel size. The zoomable view
  // waits for this and for a measured dialog, because it works out its starting transform only
  // once, on mounting; mounted with a zero size it would keep a useless start.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  // Switches the caption panel's maximum height between 0 and 100%. The panel stays mounted while
  // closed so that the height can animate, which is why it must also be taken out of the tab order
  // and hidden from assistive technology.
  const [captionShown, setCaptionShown] = useState(false);
  // The dialog's own measured size. It serves as the view size for both the zoomable view and the
  // scale calculations, so these agree on the same area.
  const { ref, width, height } = useElementSize();
  // The caption button needs both texts; a null or empty one of either hides it. The picture's
  // alternative text needs only the caption and falls back to the title.
  const hasCaption = Boolean(point.imageCaption && point.imageCitation);

  // The three image states exclude each other, and between "loaded" and the measurement none of
  // the picture, ring or failure icon shows. The picture opens at its minimum scale, so a reader
  // can zoom in from there but not further out, up to twice the cover scale. The buttons and the
  // caption panel come after the picture in the tree so that they paint over it and receive the
  // presses.
  return (
    <Box
      ref={ref}
      role="dialog"
      aria-label={point.title}
      sx={{ position: "absolute", inset: 0, backgroundColor: palette.slot1, overflow: "hidden" }}
    >
      {image.status === "loaded" && (
        // Measured once at its own size, then shown in the zoomable view.
        <img
          src={image.src}
          alt=""
          hidden
          onLoad={(event) =>
            setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
          }
        />
      )}
      {image.status === "loaded" && natural && natural.width > 0 && width > 0 && height > 0 && (
        <ZoomableView
          viewWidth={width}
          viewHeight={height}
          childWidth={natural.width}
          childHeight={natural.height}
          initialScale={containScale(width, height, natural.width, natural.height)}
          minScale={containScale(width, height, natural.width, natural.height)}
          maxScale={2 * coverScale(width, height, natural.width, natural.height)}
          label={`${point.title}. ${messages.mapZoomHint}`}
          background={palette.slot1}
        >
          <img
            src={image.src}
            alt={point.imageCaption || point.title}
            draggable={false}
            style={{ width: natural.width, height: natural.height, display: "block" }}
          />
        </ZoomableView>
      )}
      {image.status === "loading" && (
        <Centre>
          <PercentProgressCircle fraction={progress} />
        </Centre>
      )}
      {image.status === "failed" && (
        <Centre>
          <span role="img" aria-label={messages.mapImageFailed} style={{ display: "flex" }}>
            <AppImage path="assets/images/default/ic_image_failed.svg" size={48} color={palette.slot2} />
          </span>
        </Centre>
      )}
      <ButtonBase
        aria-label={messages.mapCloseImage}
        onClick={() => navigator.pop()}
        sx={{ position: "absolute", top: "env(safe-area-inset-top, 0)", right: 0, p: "20px" }}
      >
        <AppImage path="assets/images/default/ic_cross.svg" size={24} color={palette.slot2} />
      </ButtonBase>
      {hasCaption && (
        <ButtonBase
          aria-label={messages.mapShowCaption}
          onClick={() => setCaptionShown(true)}
          sx={{ position: "absolute", left: 0, bottom: 0, p: "8px 16px" }}
        >
          <AppImage path="assets/images/default/ic_caption.png" size={36} />
        </ButtonBase>
      )}
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          overflow: "hidden",
          maxHeight: captionShown ? "100%" : 0,
          transition: "max-height 400ms ease-in-out",
        }}
      >
        <ButtonBase
          aria-label={messages.mapHideCaption}
          aria-hidden={!captionShown}
          tabIndex={captionShown ? 0 : -1}
          onClick={() => setCaptionShown(false)}
          sx={{
            display: "block",
            width: "100%",
            textAlign: "start",
            p: "16px 24px",
            backgroundColor: palette.slot1,
          }}
        >
          {point.imageCaption && (
            <FontScaledText
              component="p"
              style={{ margin: 0, fontFamily: fontFamilies.merriweather, fontSize: 15, color: palette.slot2 }}
            >
              {point.imageCaption}
            </FontScaledText>
          )}
          {point.imageCitation && (
            <FontScaledText
              component="p"
              style={{ margin: "2px 0 0", fontFamily: fontFamilies.openSans, fontSize: 9, color: "#B7B7B7" }}
            >
              {point.imageCitation}
            </FontScaledText>
          )}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * Lays its content in the middle of the whole dialog. Since the box covers everything, pointer
 * events are turned off, so it doesn't catch presses meant for what lies beneath it.
 */
function Centre({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      {children}
    </Box>
  );
}
