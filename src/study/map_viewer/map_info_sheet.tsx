// Around the map canvas: the resizable sheet with the visual's or the selected point's text, and the layer
// tab with its chips above it. Both read and change the viewer's `MapSectionBloc`.
import { Box, ButtonBase } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type PointerEvent, useCallback, useLayoutEffect, useRef, useState } from "react";
import { useBloc, useBlocSelector, useLocalizedMessages, useNavigator } from "src/core";
import type {
  ContentInfoVisualData,
  ContentInfoVisualLayerData,
  ContentInfoVisualPointData,
} from "src/models";
import { MapSectionBloc } from "src/study/map_viewer/map_section_bloc";
import {
  parseLayerColor,
  sheetExpandedHeight,
  sheetHeightAfterDrag,
  sheetHeightWhileDragging,
  toggleableLayers,
} from "src/study/map_viewer/map_viewer_layout";
import { PointImageViewer } from "src/study/map_viewer/point_image_viewer";
import {
  AppImage,
  appColors,
  createPageRoute,
  FontScaledIcon,
  FontScaledText,
  fontFamilies,
  networkImageUrl,
  type PointerSample,
  releaseVelocity,
  SheetDragHandle,
  useScreenSize,
  useTextScale,
} from "src/ui_kit";

/**
 * Height in pixels of the sheet's first paint, and the collapsed height for as long as the header
 * measures 0.
 */
const INITIAL_HEIGHT = 150;
/**
 * Stands in for the expanded height until the first measurement replaces it.
 */
const INITIAL_EXPANDED = 200;
/**
 * Shared by the sheet and the layer panel, so that the two keep one width on a wide screen.
 */
const MAX_WIDTH = 430;
const SEE_COLOR = "#3BCDED";
/**
 * Vertical travel in pixels below which a press still counts as a tap: 3 px is a tap, 4 px is a
 * drag.
 */
const TAP_SLOP = 4;

/**
 * Falls back to the window's inner height while no screen size is known, and to 800 where there is
 * no window at all.
 */
function useScreenHeight(): number {
  return useScreenSize()?.height ?? (typeof window === "undefined" ? 800 : window.innerHeight);
}

// After the frame has been drawn, so that the blocks have their layout.
function afterFrame(callback: () => void): () => void {
  // Both branches return a function that cancels the pending callback. The layout effect hands it
  // back as its cleanup, so a new selection or an unmount stops a measurement that has not run
  // yet.
  if (typeof requestAnimationFrame === "function") {
    const frame = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}

/** The bottom sheet: the visual's name and introduction, or the selected point's title, image, text and events. */
export function MapInfoSheet() {
  const bloc = useBloc(MapSectionBloc);
  const { map, selectedPoint } = useBlocSelector(bloc, (state) => ({
    map: state.map,
    selectedPoint: state.selectedPoint,
  }));
  const palette = appColors(useTheme());
  const screenHeight = useScreenHeight();
  const header = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The height drawn now. It moves between the two heights kept in the ref below, and each drag
  // step, tap, release or re-measurement sets it.
  const [current, setCurrent] = useState(INITIAL_HEIGHT);
  // Kept in a ref because the pointer handlers and the delayed measurement must read the latest
  // pair. Writing to it draws nothing, so a change that should be visible also needs setCurrent.
  const heights = useRef({ expanded: INITIAL_EXPANDED, collapsed: INITIAL_HEIGHT });
  const currentRef = useRef(current);
  // Refreshed on every render, so that the callback run after a frame compares the height of that
  // moment and not the one from when the effect was set up.
  currentRef.current = current;

  // Reads the laid-out blocks: collapsed is the header alone with its padding, expanded adds the
  // content up to the limit for this screen. On a screen 800 high, a header of 90 with content of
  // 100 gives 190, and with content of 800 it gives 376.
  const measure = useCallback(() => {
    const headerHeight = header.current?.offsetHeight ?? 0;
    const collapsed = headerHeight > 0 ? headerHeight : INITIAL_HEIGHT;
    const expanded = sheetExpandedHeight(collapsed, content.current?.offsetHeight ?? 0, screenHeight);
    return { collapsed, expanded };
  }, [screenHeight]);

  const opened = useRef(false);
  // The first frame opens the sheet to its measured size; later selections re-measure it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measured on every change of the point.
  useLayoutEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return afterFrame(() => {
        heights.current = measure();
        setCurrent(heights.current.expanded);
      });
    }
    return afterFrame(() => {
      const next = measure();
      // When the point's text leads to the same expanded height, the sheet stays put, even if the
      // user has dragged it elsewhere.
      if (next.expanded === heights.current.expanded) return;
      const collapsedBefore = heights.current.collapsed;
      heights.current = next;
      // A sheet resting at its collapsed height is not opened by a new selection; at any other
      // height it goes to the new expanded one. With heights 90 and 190 and a new expanded height
      // of 376, a sheet at 190 grows to 376 and one at 90 stays.
      if (currentRef.current !== collapsedBefore) setCurrent(next.expanded);
    });
  }, [selectedPoint, measure]);

  // The gesture in progress, or null between gestures. lastY is the position already turned into
  // height, and samples collects all positions since the press for the release speed.
  const drag = useRef<{ id: number; lastY: number; moved: boolean; samples: PointerSample[] } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    // A press on the back arrow lies inside the header too. Without this test it would also count
    // as a tap on the header and toggle the sheet.
    if ((event.target as Element).closest("button")) return;
    drag.current = {
      id: event.pointerId,
      lastY: event.clientY,
      moved: false,
      samples: [{ x: event.clientX, y: event.clientY, time: event.timeStamp }],
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const g = drag.current;
    // Follows just the pointer that started the gesture; moves without a press and those of a
    // second finger are ignored.
    if (!g || g.id !== event.pointerId) return;
    const d = event.clientY - g.lastY;
    g.samples.push({ x: event.clientX, y: event.clientY, time: event.timeStamp });
    // lastY is left alone here, so the travel within the slop is not lost. Pressed at 300, a move
    // to 302 does nothing and the next one to 305 changes the height by the full 5. The sample is
    // stored before this return, so the speed counts it as well.
    if (!g.moved && Math.abs(event.clientY - g.samples[0]!.y) < TAP_SLOP) return;
    if (!g.moved) {
      g.moved = true;
      // Capturing the pointer keeps the moves and the release coming to the header after the
      // finger has left it. It waits until the press is known to be a drag, and is skipped where
      // the element lacks the method.
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    }
    g.lastY = event.clientY;
    const { collapsed, expanded } = heights.current;
    // Moving down makes d positive and lowers the sheet: at 200, with heights 90 and 376, a d of
    // 50 gives 150 and a d of 500 stops at 90. The updater form lets several moves between two
    // renders add up.
    setCurrent((height) => sheetHeightWhileDragging(height, collapsed, expanded, d));
  };
  const onPointerUp = (event: PointerEvent) => {
    const g = drag.current;
    if (!g || g.id !== event.pointerId) return;
    // Cleared before the height is settled, so that moves after the release find no gesture.
    drag.current = null;
    const { collapsed, expanded } = heights.current;
    if (!g.moved) {
      // A tap toggles: from any height other than the collapsed one the sheet closes, and from the
      // collapsed one it opens.
      setCurrent((height) => (height !== collapsed ? collapsed : expanded));
      return;
    }
    const { vy } = releaseVelocity(g.samples);
    // A fast release goes the way it was thrown, a slow one to the nearer height. Between 90 and
    // 376 the midpoint is 233, so a slow release at 234 opens to 376 and one at 233 closes to 90.
    setCurrent((height) => sheetHeightAfterDrag(height, collapsed, expanded, vy));
  };

  return (
    <Box sx={{ width: "100%", maxWidth: MAX_WIDTH, mx: "auto", display: "flex", flexDirection: "column" }}>
      <MapLayerPanel />
      <Box
        role="region"
        aria-label={selectedPoint ? selectedPoint.title : map.name}
        data-sheet-height={current}
        sx={{
          height: current,
          maxHeight: 0.47 * screenHeight,
          maxWidth: MAX_WIDTH,
          transition: "height 10ms cubic-bezier(0, 0, 0.58, 1)",
          backgroundColor: palette.slot1,
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        <Box
          ref={header}
          data-testid="map-sheet-header"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            // Drops the gesture without treating it as a tap or a throw; later events of this
            // pointer are ignored.
            drag.current = null;
          }}
          sx={{ p: "24px", flexShrink: 0, touchAction: "none", cursor: "grab" }}
        >
          <MapInfoSheetHeader visual={map} selectedPoint={selectedPoint} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "24px" }}>
          <div ref={content}>
            <MapInfoSheetContent visual={map} selectedPoint={selectedPoint} />
          </div>
        </Box>
      </Box>
    </Box>
  );
}

/** The handle, and the title row: a back arrow and a pin while a point is selected. */
export function MapInfoSheetHeader({
  visual,
  selectedPoint,
}: {
  visual: ContentInfoVisualData;
  /**
   * Null shows the visual's name, with neither back arrow nor pin.
   */
  selectedPoint: ContentInfoVisualPointData | null;
}) {
  // Needed for the back arrow alone, which selects null; the sheet then receives no point and
  // shows the visual's texts again.
  const bloc = useBloc(MapSectionBloc);
  const messages = useLocalizedMessages();
  const palette = appColors(useTheme());
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", justifyContent: "center", mb: "24px" }}>
        <SheetDragHandle />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        {selectedPoint && (
          <ButtonBase
            aria-label={messages.mapBackToVisual}
            onClick={() => bloc.selectMapPoint(null)}
            sx={{ p: "3px 6px 3px 0" }}
          >
            <FontScaledIcon path="assets/images/default/ic_arrow_left.svg" color={palette.slot2} />
          </ButtonBase>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FontScaledText
            component="h2"
            style={{
              margin: 0,
              fontFamily: fontFamilies.merriweather,
              fontSize: 20,
              fontWeight: 700,
              lineHeight: 1.257,
              color: palette.slot2,
            }}
          >
            {selectedPoint ? selectedPoint.title : visual.name}
          </FontScaledText>
        </Box>
        {selectedPoint && (
          <Box sx={{ ml: "8px", display: "flex" }} data-testid="map-sheet-pin">
            <AppImage path="assets/images/default/map_marker.svg" width={16} height={24} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The point's image, its description and its events; or the visual's introduction. */
export function MapInfoSheetContent({
  visual,
  selectedPoint,
}: {
  visual: ContentInfoVisualData;
  selectedPoint: ContentInfoVisualPointData | null;
}) {
  const messages = useLocalizedMessages();
  const palette = appColors(useTheme());
  const navigator = useNavigator();
  // The same factor the scaled texts apply.
  const scale = useTextScale();
  // A point may have an image for which no URL comes back. The button below is still drawn then,
  // with the failed-image icon in it, and still opens the viewer.
  const image = selectedPoint?.image ? networkImageUrl(selectedPoint.image) : undefined;
  // A missing list becomes an empty one, which leaves out the divider, the heading and the list
  // together.
  const events = selectedPoint?.events ?? [];
  // The picture's button has a fixed height of 107, so the sheet can measure this block before the
  // picture has loaded. The box of 24 at the end is inside the measured block and so counts
  // towards the expanded height. The event rows are plain boxes, which is why they multiply their
  // font size by the scale themselves: 12 becomes 18 at a scale of 1.5.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {selectedPoint?.image && (
        <ButtonBase
          aria-label={selectedPoint.imageCaption || selectedPoint.title}
          onClick={() =>
            void navigator.push(createPageRoute(() => <PointImageViewer point={selectedPoint} />))
          }
          sx={{ display: "block", width: "100%", height: 107, mb: "32px" }}
        >
          {image ? (
            <AppImage path={image} width="100%" height={107} fit="cover" />
          ) : (
            <AppImage path="assets/images/default/ic_image_failed.svg" size={100} color="#9E9E9E" />
          )}
        </ButtonBase>
      )}
      <FontScaledText
        component="p"
        style={{
          margin: 0,
          fontFamily: fontFamilies.openSans,
          fontSize: 14,
          fontWeight: 400,
          lineHeight: 1.76,
          color: palette.slot2,
          whiteSpace: "pre-line",
        }}
      >
        {selectedPoint ? selectedPoint.description : visual.introduction}
      </FontScaledText>
      {events.length > 0 && (
        <>
          <Box
            component="hr"
            sx={{ border: 0, height: 2, backgroundColor: palette.slot3, my: "32px", mx: 0 }}
          />
          <FontScaledText
            component="h3"
            style={{
              margin: 0,
              fontFamily: fontFamilies.openSans,
              fontSize: 16,
              fontWeight: 700,
              color: SEE_COLOR,
              lineHeight: 1.361875,
            }}
          >
            {messages.mapEventsHere}
          </FontScaledText>
          <Box component="ul" sx={{ listStyle: "none", p: 0, m: 0, mt: "8px" }}>
            {events.map((event) => (
              <Box
                component="li"
                key={event.id}
                sx={{
                  mb: "4px",
                  fontFamily: fontFamilies.openSans,
                  fontSize: 12 * scale,
                  lineHeight: 1.9167,
                  color: palette.slot2,
                }}
              >
                <span style={{ fontWeight: 700 }}>{event.title}</span>
                <span style={{ display: "inline-block", width: 12 }} />
                <span style={{ fontWeight: 400 }}>{event.reference}</span>
              </Box>
            ))}
          </Box>
        </>
      )}
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

/**
 * Fills and borders both the tab and the strip, so that they read as one surface.
 */
const LAYER_GREY = "#B7B7B7";
/**
 * The colour of whatever is switched off: a chip's border, its name and its mark.
 */
const CHIP_GREY = "#7A7A7A";

/** The layer tab and, when open, the strip of layer chips; nothing for a visual without toggleable layers. */
export function MapLayerPanel() {
  const bloc = useBloc(MapSectionBloc);
  const messages = useLocalizedMessages();
  const map = useBlocSelector(bloc, (state) => state.map);
  // Local to the panel and closed at first. Opening the strip changes nothing in the bloc, and
  // closing it leaves the selected layers on.
  const [open, setOpen] = useState(false);
  // The visual's first layer and those not meant for the main screen are left out. Of layers 1 to
  // 4 with layer 3 kept off the main screen, 2 and 4 remain, and their chips are numbered 1 and 2
  // by position, not by id.
  const layers = toggleableLayers(map);
  if (layers.length === 0) return <Box />;
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        maxWidth: MAX_WIDTH,
        width: "100%",
        transform: `translateY(${open ? 12 : 16}px)`,
      }}
    >
      <ButtonBase
        aria-label={messages.mapLayers}
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        sx={{
          alignSelf: "flex-end",
          width: 63,
          height: 55.56,
          backgroundColor: LAYER_GREY,
          border: `1px solid ${LAYER_GREY}`,
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          alignItems: "flex-start",
          pt: "12px",
        }}
      >
        <AppImage path="assets/images/default/ic_layer.svg" size={15.56} />
      </ButtonBase>
      <Box
        role="group"
        aria-label={messages.mapLayers}
        hidden={!open}
        sx={{
          height: open ? 76 : 0,
          transition: "height 200ms",
          backgroundColor: LAYER_GREY,
          border: `1px solid ${LAYER_GREY}`,
          borderTopLeftRadius: 12,
          overflowX: "auto",
          overflowY: "hidden",
          display: "flex",
          alignItems: "flex-end",
          pl: "12px",
          pb: "8px",
          boxSizing: "border-box",
        }}
      >
        {layers.map((layer, index) => (
          <Box key={layer.id} sx={{ display: "flex", flexShrink: 0, mr: "16px" }}>
            <LayerChip layer={layer} number={index + 1} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * One layer's switch. A click goes to the bloc's toggleMapLayer, and the new look comes back
 * through the selected layers in the state; the chip holds no state of its own.
 */
function LayerChip({ layer, number }: { layer: ContentInfoVisualLayerData; number: number }) {
  const bloc = useBloc(MapSectionBloc);
  // Compares by value, as toggleMapLayer does, so the chip looks pressed exactly when a click
  // would switch the layer off.
  const selected = useBlocSelector(bloc, (state) => state.selectedLayers.some((each) => each.equals(layer)));
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => bloc.toggleMapLayer(layer)}
      sx={{
        border: `1.5px solid ${selected ? "#FFFFFF" : CHIP_GREY}`,
        borderRadius: "4px",
        p: "8px 12px",
        display: "flex",
        alignItems: "center",
      }}
    >
      <LayerMark layer={layer} number={number} selected={selected} />
      <Box sx={{ width: 8 }} />
      <span
        style={{
          fontSize: 12,
          fontWeight: 600,
          lineHeight: 1.3617,
          color: selected ? "#FFFFFF" : CHIP_GREY,
          textAlign: "center",
          fontFamily: fontFamilies.openSans,
        }}
      >
        {layer.name}
      </span>
    </ButtonBase>
  );
}

/**
 * Draws the sign before a layer's name in one of three ways: the layer's icon as a tinted shape, a
 * failed-image icon when the icon has no URL, or a numbered disc when the layer has no icon. The
 * tinted shape and the disc are hidden from screen readers, since the name beside them labels the
 * chip.
 */
function LayerMark({
  layer,
  number,
  selected,
}: {
  layer: ContentInfoVisualLayerData;
  /**
   * The chip's place in the strip, counted from 1; drawn just for a layer without an icon.
   */
  number: number;
  selected: boolean;
}) {
  if (layer.icon) {
    const url = networkImageUrl(layer.icon);
    // This icon stays grey even on a selected chip; the border and the name still show the
    // selection.
    if (!url)
      return <AppImage path="assets/images/default/ic_image_failed.svg" size={16} color={CHIP_GREY} />;
    // A missing or unreadable colour becomes #79CC3D, the same green as a selected number's disc.
    // A colour with eight digits has its first two moved to the end, as CSS expects: #803366CC
    // gives #3366CC80.
    const tint = selected ? parseLayerColor(layer.iconColor) : CHIP_GREY;
    // The icon's shape in one colour, as the app's tinted vectors are drawn.
    const mask = `url("${url}") center / contain no-repeat`;
    // The span is a plain square of the tint, and the mask lets it show only where the icon is
    // opaque, so the icon's own colours are lost. The prefixed property repeats the mask for
    // browsers that know just that form.
    return (
      <span
        aria-hidden
        data-layer-icon={url}
        data-tint={tint}
        style={{
          display: "inline-block",
          width: 16,
          height: 16,
          backgroundColor: tint,
          mask,
          WebkitMask: mask,
        }}
      />
    );
  }
  // The line is 12 × 0.8333, about 10 px, and the padding adds 6 on each side, so the disc is
  // about 22 px high.
  return (
    <span
      aria-hidden
      data-testid="layer-number"
      data-fill={selected ? "#79CC3D" : CHIP_GREY}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: "50%",
        padding: 6,
        backgroundColor: selected ? "#79CC3D" : CHIP_GREY,
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 0.8333,
        color: selected ? "#FFFFFF" : "#B5B5B5",
        fontFamily: fontFamilies.openSans,
      }}
    >
      {number}
    </span>
  );
}
