// The map and illustration viewer: the visual's base picture in a zoomable canvas with its layers, markers and
// the selected point's pin, the info sheet along the bottom, a slide-in and a drag on the handle to dismiss.
import { Box, ButtonBase } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useBloc, useBlocSelector, useLocalizedMessages, useNavigator, useRoute } from "src/core";
import { isPhoneLayout } from "src/editions";
import {
  type ContentInfoVisualData,
  type ContentInfoVisualPointData,
  ContentInfoVisualType,
} from "src/models";
import { displayPort } from "src/platform/display";
import { orientationService } from "src/platform/orientation";
import { MapInfoSheet } from "src/study/map_viewer/map_info_sheet";
import { MapSectionBloc } from "src/study/map_viewer/map_section_bloc";
import {
  canvasScales,
  labelBox,
  labelCss,
  type MarkerLabelStyle,
  markerIconAsset,
  markerLabelStyle,
  markerOrigin,
  markerScaleForVisualType,
  markerSize,
  pinBox,
  pointLayers,
  toggleableLayers,
} from "src/study/map_viewer/map_viewer_layout";
import { PercentProgressCircle } from "src/study/map_viewer/percent_progress_circle";
import { useProgressImage } from "src/study/map_viewer/progress_image";
import { ZoomableView } from "src/study/map_viewer/zoomable_view";
import {
  AppImage,
  appColors,
  closeOnEscape,
  fontFamilies,
  networkImageUrl,
  SheetDragHandle,
  useElementSize,
  useScreenSize,
  useTextScale,
} from "src/ui_kit";

/**
 * Net downward travel in CSS pixels that a drag must exceed to close the viewer; exactly 100 still
 * springs back.
 */
const DISMISS_DISTANCE = 100;
/**
 * Height in pixels kept free below the zoomable view. MapCanvas takes it off the view's height and
 * fills it with an empty box of the same height, so both uses must stay equal.
 */
const BOTTOM_BAND = 130;

/** The display's device pixel ratio (r). */
function pixelRatio(): number {
  // The display port comes first, then the browser window, and 1 where there is no window. Marker,
  // label and pin sizes are all multiplied by this, so they need the same source.
  return (
    displayPort().metrics()?.devicePixelRatio ?? (typeof window === "undefined" ? 1 : window.devicePixelRatio)
  );
}

/**
 * Shared by all labels. Undefined means not tried yet, null means tried without success, and that
 * difference keeps a failed attempt from being repeated for each label.
 */
let measuringContext: CanvasRenderingContext2D | null | undefined;

/** The size of a text on one line in a label style at the given factor. */
export function measureLabel(
  text: string,
  style: MarkerLabelStyle,
  factor: number,
): { width: number; height: number } {
  // The factor must be the one the label is drawn with, or the measured width will not match the
  // text on screen.
  const fontSize = style.fontSize * factor;
  if (measuringContext === undefined) {
    try {
      measuringContext =
        typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      // A failure to create the context is stored like a missing one, so the estimate below takes
      // over.
      measuringContext = null;
    }
  }
  // Derived from the font size, not measured: a size of 9.5 gives 9.5 × 1.362 = 12.939.
  const height = fontSize * 1.362;
  // Without a context a character counts as 0.55 of the font size, so Ur at size 19 is taken as 2
  // × 19 × 0.55 = 20.9 wide.
  if (!measuringContext) return { width: text.length * fontSize * 0.55, height };
  // The context is shared and keeps the font of the previous label, so it has to be set before
  // each measurement. Canvas expects style, weight, size and family in this order.
  measuringContext.font = `${style.fontStyle} ${style.fontWeight} ${fontSize}px ${style.fontFamily}`;
  return { width: measuringContext.measureText(text).width, height };
}

/** The viewer page; its `MapSectionBloc` is provided above it. */
export function MapViewerPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const screen = useScreenSize();
  // Divides the drag distance below, so it needs a usable number even before the screen size is
  // known.
  const screenHeight = screen?.height ?? (typeof window === "undefined" ? 800 : window.innerHeight);
  // Position of the page as a fraction: 0 is one full page height below its place, 1 is in place.
  // The transform shifts the page down by (1 − slide) × 100%.
  const [slide, setSlide] = useState(0);
  // Switches the transition off during a drag, so the page follows the finger directly.
  const [dragging, setDragging] = useState(false);
  // Signed sum of the movements in the current drag. It is a ref because a change to it needs no
  // rendering, and unlike the slide it is not clamped.
  const dragTotal = useRef(0);
  // Gives onDragUpdate the slide of the latest render to subtract from.
  const slideRef = useRef(slide);
  slideRef.current = slide;

  // Tied to mounting and unmounting: the empty dependency list keeps a drag's many renders from
  // asking for the orientations again.
  useEffect(() => {
    void orientationService().allowAllOrientations();
    // The first render has to be drawn at slide 0; setting 1 in the next frame gives the
    // transition a starting position to move from.
    const frame = requestAnimationFrame(() => setSlide(1));
    return () => {
      // Drops the pending frame if the page goes away before it has run.
      cancelAnimationFrame(frame);
      void orientationService().restoreDefaultOrientations();
    };
  }, []);

  // Pops only while this page is the top route, so a call that comes when another page lies above,
  // or after this one has gone, does not remove the wrong page.
  const close = () => {
    if (route && navigator.topRoute === route) navigator.pop();
  };
  // Takes the step since the last call, downwards positive. On a screen 800 high, 80 pixels down
  // turn a slide of 1 into 0.9, a shift of 10%. The clamp keeps the page from rising above its
  // place, but an upward step still lowers the total.
  const onDragUpdate = (d: number) => {
    dragTotal.current += d;
    setDragging(true);
    setSlide(Math.min(1, Math.max(0, slideRef.current - d / screenHeight)));
  };
  // Decides by the net distance: 120 down closes, whereas 150 down and 60 up make 90 and let the
  // page slide back.
  const onDragEnd = () => {
    const total = dragTotal.current;
    // Cleared on both outcomes, so the next drag starts from zero.
    dragTotal.current = 0;
    setDragging(false);
    if (total > DISMISS_DISTANCE) close();
    else setSlide(1);
  };

  return (
    <Box
      onKeyDown={closeOnEscape(close)}
      sx={{
        position: "absolute",
        inset: 0,
        pt: "env(safe-area-inset-top, 0)",
        pb: "env(safe-area-inset-bottom, 0)",
        transform: `translateY(${(1 - slide) * 100}%)`,
        transition: dragging ? "none" : "transform 10ms cubic-bezier(0.42, 0, 0.58, 1)",
      }}
    >
      <Box sx={{ position: "relative", width: "100%", height: "100%" }}>
        <MapViewerBody onDragUpdate={onDragUpdate} onDragEnd={onDragEnd} onClose={close} />
        <Box sx={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
          <MapInfoSheet />
        </Box>
      </Box>
    </Box>
  );
}

/** The panel with the background, the canvas, the handle and the progress ring. */
export function MapViewerBody({
  onDragUpdate,
  onDragEnd,
  onClose,
}: {
  /**
   * Receives the step in pixels since the previous call, downwards positive, not the total.
   */
  onDragUpdate: (d: number) => void;
  /**
   * Called once at the end of a press that moved vertically; a plain tap goes to onClose instead.
   */
  onDragEnd: () => void;
  onClose: () => void;
}) {
  const bloc = useBloc(MapSectionBloc);
  const messages = useLocalizedMessages();
  const palette = appColors(useTheme());
  const map = useBlocSelector(bloc, (state) => state.map);
  // The canvas waits until both sides are above zero. Its key contains the size, so a resize or
  // rotation mounts it anew and the zoom starts again from an initial scale computed for the new
  // space.
  const { ref, width, height } = useElementSize();
  return (
    <Box
      ref={ref}
      role="dialog"
      aria-label={map.name}
      sx={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        backgroundColor: palette.slot1,
      }}
    >
      <Box sx={{ position: "absolute", inset: 0 }}>
        <AppImage path="assets/images/default/bg_map.png" width="100%" height="100%" fit="fill" />
      </Box>
      {width > 0 && height > 0 && (
        <MapCanvas key={`${width}x${height}`} visual={map} width={width} height={height} />
      )}
      <HandleArea
        label={messages.mapCloseViewer}
        onTap={onClose}
        onDragUpdate={onDragUpdate}
        onDragEnd={onDragEnd}
      />
      <ProgressOverlay />
    </Box>
  );
}

/**
 * Tells a tap from a drag on one button. Pointer events follow a single pointer and report
 * vertical steps; the click that follows counts as a tap only if that press did not move. Steps
 * and ends are handed up, and MapViewerPage decides what they mean.
 */
function HandleArea({
  label,
  onTap,
  onDragUpdate,
  onDragEnd,
}: {
  label: string;
  onTap: () => void;
  onDragUpdate: (d: number) => void;
  onDragEnd: () => void;
}) {
  // The press in progress, or null when there is none. The id ties it to one pointer, lastY is the
  // height last reported, and moved turns true at the first vertical change.
  const gesture = useRef<{ id: number; lastY: number; moved: boolean } | null>(null);
  // A drag that ends on the handle is not also a tap.
  const dragEnded = useRef(false);
  // Serves both release and cancellation. It notes whether the press moved before it tells the
  // parent, because the click arrives after the release and reads that note.
  const end = () => {
    const g = gesture.current;
    gesture.current = null;
    dragEnded.current = g?.moved ?? false;
    if (g?.moved) onDragEnd();
  };
  return (
    <ButtonBase
      aria-label={label}
      data-testid="map-viewer-handle"
      onClick={() => {
        // Swallows one click after a drag and resets the mark. A click from the keyboard has no
        // drag before it and closes the viewer.
        if (dragEnded.current) dragEnded.current = false;
        else onTap();
      }}
      onPointerDown={(event: PointerEvent) => {
        gesture.current = { id: event.pointerId, lastY: event.clientY, moved: false };
        // A drag may end without a click, for instance when it is cancelled; clearing the mark
        // here keeps it from swallowing the next real tap.
        dragEnded.current = false;
      }}
      onPointerMove={(event: PointerEvent) => {
        const g = gesture.current;
        // Skips moves without a press, moves of a second finger and purely horizontal ones, so
        // sideways trembling leaves a tap a tap.
        if (!g || g.id !== event.pointerId || event.clientY === g.lastY) return;
        if (!g.moved) {
          g.moved = true;
          // Captured at the first vertical move, so the drag goes on when the pointer leaves the
          // small handle. The optional call covers environments without this method.
          (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
        }
        onDragUpdate(event.clientY - g.lastY);
        // Updated after the step is reported; otherwise the same distance would be counted again
        // with the next move.
        g.lastY = event.clientY;
      }}
      onPointerUp={(event: PointerEvent) => {
        // The release of another finger does not end the drag.
        if (gesture.current?.id === event.pointerId) end();
      }}
      onPointerCancel={end}
      sx={{
        position: "absolute",
        top: 0,
        left: "50%",
        transform: "translateX(-50%)",
        p: "20px",
        touchAction: "none",
      }}
    >
      <SheetDragHandle />
    </ButtonBase>
  );
}

function ProgressOverlay() {
  const bloc = useBloc(MapSectionBloc);
  // The comparison with true makes an unset value count as not complete, so the ring shows from
  // the start.
  const { complete, progress } = useBlocSelector(bloc, (state) => ({
    complete: state.isDownloadComplete === true,
    progress: state.downloadProgress,
  }));
  if (complete) return null;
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
      <PercentProgressCircle fraction={progress} />
    </Box>
  );
}

/** The zoomable canvas of the visual in the space the body offers. */
function MapCanvas({
  visual,
  width,
  height,
}: {
  visual: ContentInfoVisualData;
  width: number;
  height: number;
}) {
  const messages = useLocalizedMessages();
  const screen = useScreenSize();
  // The first layer defines the coordinate system: its pixel size becomes the size of the canvas
  // child, and points are placed as fractions of it.
  const base = visual.layers[0];
  const W = base?.imageWidth ?? 0;
  const H = base?.imageHeight ?? 0;
  // Without a base layer and its size there is nothing to lay out: the background stays on its own.
  if (!base || W <= 0 || H <= 0) return null;
  // Stays at least 1 in a very low window: a height of 700 leaves 570, a height of 120 gives 1
  // instead of −10.
  const viewHeight = Math.max(1, height - BOTTOM_BAND);
  const phone = isPhoneLayout(screen ?? { width, height });
  // Computed from the whole body, bottom band included. For a body of 400 × 700 and a picture of
  // 1000 × 1000 the start is 0.7, the minimum 0.8 × 0.4 = 0.32 and the maximum on a phone 0.7 × 3
  // = 2.1.
  const scales = canvasScales({ width, height }, W, H, phone);
  // Read once and passed to markers and pin alike, so that their sizes agree.
  const r = pixelRatio();
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <ZoomableView
        viewWidth={width}
        viewHeight={viewHeight}
        childWidth={W}
        childHeight={H}
        initialScale={scales.initial}
        minScale={scales.min}
        maxScale={scales.max}
        label={`${visual.name}. ${messages.mapZoomHint}`}
      >
        <Box sx={{ position: "relative", width: W, height: H }}>
          <BasePicture address={base.image} />
          <PointLayerPictures visual={visual} />
          <SwitchedLayerPictures visual={visual} />
          <Markers visual={visual} W={W} H={H} r={r} />
          {visual.type !== ContentInfoVisualType.infographic && (
            <SelectedPointPin W={W} H={H} visual={visual} r={r} />
          )}
        </Box>
      </ZoomableView>
      <Box sx={{ height: BOTTOM_BAND, flexShrink: 0, pointerEvents: "none" }} />
    </Box>
  );
}

function BasePicture({ address }: { address: string }) {
  const bloc = useBloc(MapSectionBloc);
  // Loading runs and reports its byte counts to the bloc even while nothing is drawn here; the
  // overlays and markers wait for the bloc's state, not for this component.
  const image = useProgressImage(address, (received, total) => bloc.onMapImageProgress(received, total));
  if (image.status !== "loaded") return null;
  return (
    <img
      src={image.src}
      alt=""
      draggable={false}
      data-testid="map-base-picture"
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "contain" }}
    />
  );
}

/**
 * Stays mounted while invisible, so switching a layer changes its display alone. The hidden
 * attribute and the display value must change together, because a display of block would override
 * hidden.
 */
function LayerPicture({ address, visible }: { address: string; visible: boolean }) {
  // An address that yields no URL is not requested; the failure icon takes the picture's place.
  const url = networkImageUrl(address);
  return (
    <Box
      data-layer-picture={address}
      hidden={!visible}
      sx={{ position: "absolute", inset: 0, display: visible ? "block" : "none", pointerEvents: "none" }}
    >
      {url ? (
        <AppImage path={url} width="100%" height="100%" />
      ) : (
        <AppImage path="assets/images/default/ic_image_failed.svg" size={100} color="#9E9E9E" />
      )}
    </Box>
  );
}

function PointLayerPictures({ visual }: { visual: ContentInfoVisualData }) {
  const bloc = useBloc(MapSectionBloc);
  // One point is selected at a time, so at most one layer id matches here. Without a selection the
  // value is null and these pictures stay hidden.
  const selectedLayer = useBlocSelector(bloc, (state) => state.selectedPoint?.layer ?? null);
  return (
    <>
      {pointLayers(visual).map((layer) => (
        <LayerPicture key={`point-${layer.id}`} address={layer.image} visible={selectedLayer === layer.id} />
      ))}
    </>
  );
}

function SwitchedLayerPictures({ visual }: { visual: ContentInfoVisualData }) {
  const bloc = useBloc(MapSectionBloc);
  const complete = useBlocSelector(bloc, (state) => state.isDownloadComplete === true);
  // Reduced to ids, which is what the visibility test below compares.
  const selected = useBlocSelector(bloc, (state) => state.selectedLayers.map((layer) => layer.id));
  // Has to follow the selectors, since hooks must run in the same order on each render.
  if (!complete) return null;
  return (
    <>
      {toggleableLayers(visual).map((layer) => (
        <LayerPicture
          key={`switched-${layer.id}`}
          address={layer.image}
          visible={selected.includes(layer.id)}
        />
      ))}
    </>
  );
}

function Markers({ visual, W, H, r }: { visual: ContentInfoVisualData; W: number; H: number; r: number }) {
  const bloc = useBloc(MapSectionBloc);
  const complete = useBlocSelector(bloc, (state) => state.isDownloadComplete === true);
  // Holds back all markers together, so no point can be selected on the canvas before the download
  // is complete.
  if (!complete) return null;
  return (
    <>
      {visual.points.map((point) => (
        <MapMarker key={point.id} point={point} W={W} H={H} bloc={bloc} visual={visual} r={r} />
      ))}
    </>
  );
}

/** One point's marker and its label; a tap on the label selects the point (again: deselects it). */
export function MapMarker({
  point,
  W,
  H,
  bloc,
  visual,
  r,
}: {
  point: ContentInfoVisualPointData;
  W: number;
  H: number;
  bloc: MapSectionBloc;
  visual: ContentInfoVisualData;
  r: number;
}) {
  // Compares with equals, not by identity, so an equal point held as another object still counts
  // as selected.
  const selected = useBlocSelector(bloc, (state) => state.selectedPoint?.equals(point) ?? false);
  const f = markerScaleForVisualType(visual.type);
  const A = markerSize(point.icon, r, f);
  // The icon is centred on the point: with W = 1000, x = 0.5 and A = 24 its box starts at 500 − 12
  // = 488.
  const origin = markerOrigin(point, W, H, A);
  // An infographic marks the selection with this ring, while the other types get the pin from
  // MapCanvas.
  const ringed = selected && visual.type === ContentInfoVisualType.infographic;
  const style = markerLabelStyle(point.textStyle);
  // The label's points follow the reader's text size, like every other text.
  const t = r * f * useTextScale();
  // Measured with the same factor t that labelCss applies, because labels above or below the icon
  // are shifted left by half this width.
  const w = measureLabel(point.name, style, t).width;
  // Padding runs left, top, right, bottom. For a label on the right with A = 24, a left padding of
  // 42 and an offset of −14 put the text at 28, 4 pixels past the icon. The padding also lies over
  // the icon, which ignores the pointer itself, so a tap on the picture reaches the button.
  const { padding, place } = labelBox(point.textPosition, A, w);
  return (
    <Box
      data-marker={point.name}
      data-selected={selected}
      sx={{ position: "absolute", left: origin.x, top: origin.y, width: A, height: A }}
    >
      <Box
        data-testid="marker-icon"
        data-ring={ringed ? "red" : "none"}
        sx={{
          position: "absolute",
          inset: 0,
          borderRadius: "50%",
          boxSizing: "border-box",
          border: ringed ? "1.5px solid #FF0000" : "1px solid transparent",
          display: "flex",
          pointerEvents: "none",
        }}
      >
        <AppImage path={markerIconAsset(point.icon)} width="100%" height="100%" />
      </Box>
      <ButtonBase
        aria-label={point.subtitle ? `${point.name}, ${point.subtitle}` : point.name}
        aria-pressed={selected}
        onClick={() => bloc.selectMapPoint(point)}
        disableRipple
        sx={{
          position: "absolute",
          ...place,
          pl: `${padding[0]}px`,
          pt: `${padding[1]}px`,
          pr: `${padding[2]}px`,
          pb: `${padding[3]}px`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          whiteSpace: "nowrap",
          background: "transparent",
        }}
      >
        <span style={{ ...labelCss(style, t), textAlign: "center" }}>{point.name}</span>
        {point.subtitle && (
          <span
            style={{
              fontFamily: fontFamilies.openSans,
              fontWeight: 600,
              color: "#000000",
              fontSize: 8 * t,
              textAlign: "center",
            }}
          >
            {point.subtitle}
          </span>
        )}
      </ButtonBase>
    </Box>
  );
}

/** The pin above the selected point (maps and illustrations). */
export function SelectedPointPin({
  W,
  H,
  visual,
  r,
}: {
  W: number;
  H: number;
  visual: ContentInfoVisualData;
  r: number;
}): ReactNode {
  const bloc = useBloc(MapSectionBloc);
  const point = useBlocSelector(bloc, (state) => state.selectedPoint);
  // Nothing is drawn until a point is selected, and the pin goes away with the selection.
  if (!point) return null;
  const style = markerLabelStyle(point.textStyle);
  // Uses factor 1 because pinBox expects the name's height at the style's own size. On a map with
  // r = 2, H = 1000 and y = 0.5, a plain marker is 24 and the pin 48 high, so its top is 500 − 12
  // − 48 = 440. A label above the icon lifts the pin further, by the other half of the marker and
  // the name's height.
  const box = pinBox(point, visual.type, W, H, r, measureLabel(point.name, style, 1).height);
  return (
    <Box
      data-testid="selected-point-pin"
      sx={{
        position: "absolute",
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        pointerEvents: "none",
      }}
    >
      <AppImage path="assets/images/default/map_marker.svg" width={box.width} height={box.height} />
    </Box>
  );
}
