/*
 * Draws the audio player as a sheet over the bottom of the page, collapsed to a mini player or
 * expanded to a full panel. The bloc's state decides what is inside: audioPlayerContentOf turns it
 * into a message, a skeleton or the player, and AudioPlayerContent renders that. PlayerSheet owns
 * the sheet's height, which it takes from hidden copies of both layouts and changes on drags,
 * taps, keys and back requests. Visibility lives in the bloc and height in local state, so expand
 * and collapse set both, and a listener adjusts the height when something else changes the
 * visibility.
 */
import { Box, Button, keyframes } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AUDIO_PANEL_LAYER } from "src/audio/audio_panel_inset";
import { AudioPlayerBloc } from "src/audio/audio_player_bloc/audio_player_bloc";
import { ExpandedAudioPlayer, MiniAudioPlayer } from "src/audio/player_views/audio_player_panel";
import {
  dragPlayerSheet,
  playerSheetOpenHeight,
  releasePlayerSheet,
  type SheetHeights,
} from "src/audio/player_views/sheet_gestures";
import {
  logPageEvent,
  useBackListenerWhile,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useLocalizedMessages,
} from "src/core";
import {
  type AudioPlayerState,
  AudioPlayerType,
  AudioPlayerVisibility,
  isPlanNotFoundError,
} from "src/models";
import {
  AnalyticsPage,
  AppDialogHost,
  appColors,
  closeOnEscape,
  readerErrorText,
  SheetDragHandle,
  useFloatingKeepClear,
  useShowAppDialog,
} from "src/ui_kit";

/**
 * Becomes part of the analytics event names, so changing it renames the logged events: "open" is
 * recorded as page_audioBiblePlayerTips_open.
 */
const SCREEN = "audioBiblePlayerTips";

/** The message the sheet shows instead of the player, in its expanded or collapsed size. */
export function AudioPlayerMessageView({ text }: { text: string }) {
  const bloc = useBloc(AudioPlayerBloc);
  const expanded = useBlocSelector(bloc, (s) => s.visibility === AudioPlayerVisibility.expanded);
  const colour = appColors(useTheme()).slot22;
  // The pre-line setting keeps the line break inside texts such as the offline message, which
  // would otherwise run on as one line.
  return (
    <Box
      role="status"
      sx={{
        px: "30px",
        pt: expanded ? "64px" : 0,
        textAlign: "center",
        whiteSpace: "pre-line",
        fontSize: expanded ? 18 : 12,
        letterSpacing: "-0.01em",
        lineHeight: 1.55,
        color: colour,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The gradient is twice as wide as its box, so a position of 100% shifts it left by one box width
 * and -100% shifts it right by one. For a 100 px box that is a travel of 200 px, exactly one
 * gradient tile, so the loop restarts without a jump.
 */
const shimmer = keyframes`from { background-position: 100% 0; } to { background-position: -100% 0; }`;

/**
 * Never shrinks inside a flex row, so fixed sizes such as the round buttons keep their shape on a
 * narrow sheet.
 */
function ShimmerBox({
  width,
  height,
  radius = 0,
}: {
  width: number | string;
  height: number;
  radius?: number | string;
}) {
  return (
    <Box
      sx={{
        width,
        height,
        borderRadius: radius,
        flexShrink: 0,
        background:
          "linear-gradient(to right, #E0E0E0 0%, #E0E0E0 35%, #F5F5F5 50%, #E0E0E0 65%, #E0E0E0 100%)",
        backgroundSize: "200% 100%",
        animation: `${shimmer} 1.5s linear infinite`,
      }}
    />
  );
}

/** Grey placeholder blocks in the shape of the panel while the player loads. */
export function AudioPlayerSkeleton() {
  const bloc = useBloc(AudioPlayerBloc);
  const expanded = useBlocSelector(bloc, (s) => s.visibility === AudioPlayerVisibility.expanded);
  const plan = useBlocSelector(bloc, (s) => s.type === AudioPlayerType.readingPlan);
  const row = { display: "flex", alignItems: "center", justifyContent: "space-between" };
  // The early return comes after all the hooks, which have to run in the same order on every
  // render.
  if (!expanded)
    return (
      <Box aria-busy="true" sx={{ px: "16px" }}>
        <Box sx={row}>
          <Box sx={{ flex: 1 }}>
            <ShimmerBox width="100%" height={16} />
          </Box>
          <Box sx={{ width: 24 }} />
          {[0, 1, 2].map((i) => (
            <Box key={i} sx={{ ml: i === 0 ? 0 : "24px" }}>
              <ShimmerBox width={32} height={32} radius="50%" />
            </Box>
          ))}
        </Box>
        <Box sx={{ height: 20 }} />
        <ShimmerBox width="100%" height={8} />
      </Box>
    );
  // In the text column the -6px margin works against the 8px gap, which leaves the progress bar
  // 2px below the line above it.
  return (
    <Box aria-busy="true" sx={{ px: "16px" }}>
      <Box sx={{ display: "flex", alignItems: plan ? "flex-start" : "center" }}>
        <ShimmerBox width={104} height={104} radius="8px" />
        <Box sx={{ ml: "24px", flex: 1, display: "flex", flexDirection: "column", gap: "8px" }}>
          {plan && (
            // The plan header's two lines.
            <Box sx={{ display: "flex", flexDirection: "column", gap: "4px", mb: "4px" }}>
              <ShimmerBox width="100%" height={16} />
              <ShimmerBox width="100%" height={16} />
            </Box>
          )}
          <ShimmerBox width="100%" height={16} />
          <ShimmerBox width="100%" height={12} />
          <Box sx={{ mt: "-6px" }}>
            <ShimmerBox width="100%" height={8} />
          </Box>
        </Box>
      </Box>
      <Box sx={{ height: 55 }} />
      <ShimmerBox width="100%" height={8} />
      <Box sx={{ height: 4 }} />
      <Box sx={row}>
        <ShimmerBox width={30} height={10} />
        <ShimmerBox width={30} height={10} />
      </Box>
      <Box sx={{ height: 16 }} />
      <Box sx={row}>
        {[44, 44, 64, 44, 44].map((size, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of placeholders
          <ShimmerBox key={i} width={size} height={size} radius="50%" />
        ))}
      </Box>
      <Box sx={{ height: 24 }} />
      <Box sx={row}>
        <ShimmerBox width={64} height={32} radius="16px" />
        <ShimmerBox width={64} height={32} radius="16px" />
        <ShimmerBox width={64} height={32} radius="16px" />
        <ShimmerBox width={32} height={32} radius="50%" />
      </Box>
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

/** What Retry under a message does: load the failed track again, or ask again for the next plan day. */
type RetryKind = "track" | "nextDay";

/**
 * A message without retry gets no button, so a rule that wants one has to name what to load again.
 */
type ContentView =
  { kind: "message"; text: string; retry?: RetryKind } | { kind: "skeleton" } | { kind: "player" };

/** What the sheet shows for a state: the first rule that applies. */
export function audioPlayerContentOf(
  state: AudioPlayerState,
  texts: {
    /**
     * Also stands in for a "Source error" from the audio Bible request, even while the device
     * counts as online.
     */
    offline: string;
    noAudioBibles: string;
    /**
     * When it is left out, a "Data not found" chapter error falls through to the reader's general
     * wording.
     */
    noAudioForPage?: string;
    /** The reader's wording of an error message. */
    readerText?: (message: string) => string;
  },
): ContentView {
  // Without a translator the raw error message is shown unchanged.
  const shown = texts.readerText ?? ((message: string) => message);
  // Compares with true, so a connectivity that is not known yet counts as offline as well.
  if (state.hasNetworkConnectivity !== true) return { kind: "message", text: texts.offline };
  const api = state.getAudioBibleApi;
  // Errors are tested before data because both can be set at once: a loaded audio Bible whose
  // track failed has to show the message, not the player.
  if (api.error) {
    const message = api.error.message ?? "";
    const text = message === "Source error" ? texts.offline : shown(message);
    // With the audio Bible loaded, the error is the track's: it may load on a second try.
    return api.data ? { kind: "message", text, retry: "track" } : { kind: "message", text };
  }
  // Missing data means that the request has not answered yet; an empty list is an answer, namely
  // that the edition has no audio Bibles. The two must stay apart, or such an edition would show
  // the skeleton for ever.
  if (!api.data) return { kind: "skeleton" };
  if (api.data.length === 0) return { kind: "message", text: texts.noAudioBibles };
  const place = state.getSelectedChapterAndVerse;
  if (place.error) {
    const message = place.error.message ?? "";
    // The audio Bible has no chapter at all for this edition.
    if (message === "Data not found" && texts.noAudioForPage)
      return { kind: "message", text: texts.noAudioForPage };
    return { kind: "message", text: shown(message) };
  }
  const nextDay = state.nextDayUserReadingPlanAssignmentsResponse;
  // A failed request for the next day matters only while the shimmer is showing. Otherwise the
  // error is passed over here and the current day's player stays usable.
  if (nextDay.error && state.isShimmerShowing) {
    const text = shown(nextDay.error.message ?? "");
    // Asking again for a plan that was not found gets no button; other failures offer one.
    return isPlanNotFoundError(nextDay.error)
      ? { kind: "message", text }
      : { kind: "message", text, retry: "nextDay" };
  }
  // Each mode waits for its own data: page mode for the selected chapter and verse, plan mode for
  // the current reading assignment.
  if (state.type === AudioPlayerType.audioBible && !place.data) return { kind: "skeleton" };
  if (
    state.type === AudioPlayerType.readingPlan &&
    (!state.currentReadingAssignment || state.isShimmerShowing)
  )
    return { kind: "skeleton" };
  return { kind: "player" };
}

/** The player, or the message or placeholder that stands in for it; opens the missing-audio dialog. */
export function AudioPlayerContent() {
  const bloc = useBloc(AudioPlayerBloc);
  const messages = useLocalizedMessages();
  const showDialog = useShowAppDialog();
  const view = useBlocSelector(bloc, (s) =>
    audioPlayerContentOf(s, {
      offline: messages.audioOffline,
      noAudioBibles: messages.audioNoAudioBibles,
      noAudioForPage: messages.audioNoAudioMessage,
      readerText: (message) => readerErrorText(message, messages),
    }),
  );
  const expanded = useBlocSelector(bloc, (s) => s.visibility === AudioPlayerVisibility.expanded);
  // Opens the dialog only when the flag turns from false to true, so later state changes while it
  // stays true do not stack a second dialog. The flag has to go back to false before the dialog
  // can appear again.
  useBlocListener(
    bloc,
    () =>
      void showDialog({
        title: (m) => m.audioNoAudioTitle,
        message: (m) => m.audioNoAudioMessage,
        actions: (m, close) => [
          <Button key="ok" onClick={() => close(undefined)}>
            {m.audioDialogOk}
          </Button>,
        ],
      }),
    (previous, current) => current.showNoAudioDialog && !previous.showNoAudioDialog,
  );
  if (view.kind === "message")
    return (
      <>
        <AudioPlayerMessageView text={view.text} />
        {view.retry && (
          <Box sx={{ display: "flex", justifyContent: "center", mt: "10px" }}>
            <Button
              variant="outlined"
              sx={{ minWidth: 80 }}
              onClick={() => {
                if (view.retry === "track") void bloc.retryTrackLoad();
                else {
                  // Reads the state at the moment of the tap, not at the last render. With day 4
                  // current it asks for day 5; with no assignment yet, 0 + 1 asks for day 1.
                  const s = bloc.state;
                  void bloc.prefetchNextPlanDay(
                    (s.currentReadingAssignmentResponse?.day ?? 0) + 1,
                    s.userReadingPlanData?.id ?? null,
                  );
                }
              }}
            >
              {messages.retry}
            </Button>
          </Box>
        )}
      </>
    );
  if (view.kind === "skeleton") return <AudioPlayerSkeleton />;
  // The two layouts are separate components, so a change of visibility unmounts one and mounts the
  // other; what has to survive that belongs in the bloc.
  return expanded ? <ExpandedAudioPlayer /> : <MiniAudioPlayer />;
}

function useScreenHeight(): number {
  // Uses || and not ??, so a reported height of 0 also falls through to the next source. The value
  // is read at render and nothing here listens for resizing.
  return typeof window === "undefined" ? 800 : window.screen?.height || window.innerHeight || 800;
}

/** The sheet of the audio player over the bottom of the main page: mini player or full panel. */
export function AudioPlayerSheet() {
  // AudioPlayerContent calls useShowAppDialog, so the sheet is placed beneath the dialog host.
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <AppDialogHost>
        <PlayerSheet />
      </AppDialogHost>
    </AnalyticsPage>
  );
}

function PlayerSheet() {
  const bloc = useBloc(AudioPlayerBloc);
  const messages = useLocalizedMessages();
  // The floating video card never rests over the open player.
  const keepClear = useFloatingKeepClear<HTMLDivElement>();
  const palette = appColors(useTheme());
  const visibility = useBlocSelector(bloc, (s) => s.visibility);
  const screenHeight = useScreenHeight();
  // The height now drawn, which follows the finger during a drag and so can lie between the
  // measured heights. The 250 holds only until the first measurement.
  const [current, setCurrent] = useState(250);
  const [heights, setHeights] = useState<SheetHeights>({ header: 250, collapsed: 250, open: 350 });
  const header = useRef<HTMLDivElement>(null);
  const expandedCopy = useRef<HTMLDivElement>(null);
  const collapsedCopy = useRef<HTMLDivElement>(null);
  // The last pointer sample: position, time, speed in pixels per second, and whether the pointer
  // has moved at all. Null means that no drag is under way, and the layout effect relies on that
  // to leave a held sheet alone.
  const drag = useRef<{ y: number; t: number; v: number; moved: boolean } | null>(null);
  // Set by close, after which a new measurement no longer moves the sheet back up while it is
  // shrinking.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Covers changes of visibility that do not come from this component, such as a direct call of
  // collapseAudioPlayer on the bloc.
  useBlocListener(
    bloc,
    (s) => setCurrent(s.visibility === AudioPlayerVisibility.expanded ? heights.open : heights.collapsed),
    (p, c) => p.visibility !== c.visibility,
  );

  // Re-measures after every layout: the panel's height depends on its content.
  useLayoutEffect(() => {
    // A height of 0 counts as not measured and gives 250. For the copies 0 is accepted, so the
    // collapsed height is then just the header's.
    const headerHeight = header.current?.offsetHeight || 250;
    const collapsed = headerHeight + (collapsedCopy.current?.offsetHeight ?? 0);
    const open = playerSheetOpenHeight(screenHeight, headerHeight, expandedCopy.current?.offsetHeight ?? 0);
    // This return ends the cycle: the effect runs after every render and setHeights causes another
    // render, so without the comparison it would go on without end.
    if (open === heights.open && collapsed === heights.collapsed && headerHeight === heights.header) return;
    setHeights({ header: headerHeight, collapsed, open });
    // The sheet moves to the new height of what it shows, unless the reader holds or is closing it; the first
    // measurement of a sheet that opens expanded must not leave it at the collapsed height.
    if (drag.current || closing.current) return;
    setCurrent(visibility === AudioPlayerVisibility.expanded ? open : collapsed);
  });

  // Setting the height here is not redundant. After a drag that ends in the state it began in, the
  // visibility does not change and the listener stays quiet, so this line alone brings the sheet
  // back to its full height. The same holds for collapse.
  const expand = () => {
    bloc.expandAudioPlayer();
    setCurrent(heights.open);
  };
  const collapse = () => {
    bloc.collapseAudioPlayer();
    setCurrent(heights.collapsed);
  };
  // Shrinks to the grab area first and stops the player 150 ms later, so that the sheet is seen
  // going down. A second call replaces the waiting timer, so the player is stopped once.
  const close = () => {
    setCurrent(heights.header);
    if (closing.current) clearTimeout(closing.current);
    closing.current = setTimeout(() => bloc.stopAudioPlayer(), 150);
  };

  const expanded = visibility === AudioPlayerVisibility.expanded;
  // Expanded, it lies over the page: a back request (or an Escape with the focus elsewhere) collapses it first,
  // unless a page above the main page takes it.
  useBackListenerWhile(expanded, () => {
    collapse();
    // Tells the dispatcher that the request was taken, so it goes no further. Collapsed, the
    // listener is off and the page gets the request.
    return true;
  });
  // Expanded, the sheet covers the tab body, which goes inert; focus left there (or nowhere) moves to the sheet.
  useEffect(() => {
    if (!expanded) return;
    const focused = document.activeElement;
    if (!focused || focused === document.body || focused.closest("[inert]")) {
      // Focusing normally scrolls the element into view; preventScroll keeps the page where it is.
      header.current?.focus({ preventScroll: true });
    }
  }, [expanded]);
  // The barrier and the sheet share one layer, so their order here matters: the sheet comes later
  // and lies on top, and only taps beside it reach the barrier. The maxHeight of 65% limits the
  // drawn sheet whatever height is set.
  return (
    <>
      <Box
        data-testid="audio-player-barrier"
        onClick={collapse}
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          top: 0,
          zIndex: AUDIO_PANEL_LAYER,
          display: expanded ? "block" : "none",
        }}
      />
      <Box
        ref={keepClear}
        role="region"
        aria-label={messages.audioPlayerLabel}
        onKeyDown={expanded ? closeOnEscape(collapse) : undefined}
        sx={{
          position: "absolute",
          zIndex: AUDIO_PANEL_LAYER,
          left: 0,
          right: 0,
          bottom: 0,
          mx: "auto",
          maxWidth: 430,
          maxHeight: "65%",
          height: current,
          transition: "height 200ms cubic-bezier(0, 0, 0.58, 1)",
          bgcolor: palette.slot24,
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          display: "flex",
          flexDirection: "column",
          boxShadow: "0 -2px 8px rgba(0, 0, 0, 0.15)",
        }}
      >
        <Box
          ref={header}
          role="button"
          tabIndex={0}
          aria-label={messages.audioSheetHandle}
          aria-expanded={expanded}
          onKeyDown={(event) => {
            // The grab area is a div with a button role, which gets no click from the keyboard as
            // a real button would, so both keys are handled here.
            if (event.key === "Enter" || event.key === " ") expanded ? collapse() : expand();
          }}
          onPointerDown={(event) => {
            // Capture keeps the move and up events coming to the handle when the finger leaves it.
            // The optional call lets the drag start where the method does not exist.
            event.currentTarget.setPointerCapture?.(event.pointerId);
            drag.current = { y: event.clientY, t: event.timeStamp, v: 0, moved: false };
          }}
          onPointerMove={(event) => {
            const d = drag.current;
            if (!d) return;
            const delta = event.clientY - d.y;
            // Leaves the stored sample untouched, so slow movement adds up: two steps of 0.6 px
            // are skipped once and then count as 1.2 px. A trembling finger below 1 px still makes
            // a tap.
            if (Math.abs(delta) < 1) return;
            // At least 1 ms, since two events can carry the same time and the division below would
            // give infinity.
            const dt = Math.max(1, event.timeStamp - d.t);
            // Positive is downwards. 12 px in 16 ms gives 750 px per second; only the last step
            // counts, so a drag that slows down before the release ends with a low speed.
            drag.current = { y: event.clientY, t: event.timeStamp, v: (delta / dt) * 1000, moved: true };
            // Works from the previous height and not from the rendered one, because several moves
            // can arrive before the next render.
            setCurrent((height) => dragPlayerSheet(height, delta, heights));
          }}
          onPointerUp={() => {
            const d = drag.current;
            // Cleared before anything else, so that measurements may move the sheet again
            // whichever way the gesture ends.
            drag.current = null;
            if (!d) return;
            if (!d.moved) {
              expanded ? collapse() : expand();
              return;
            }
            // The height reached and the speed of the last step together decide between closing,
            // expanding and collapsing.
            const outcome = releasePlayerSheet(current, d.v, heights);
            if (outcome === "close") close();
            else if (outcome === "expand") expand();
            else collapse();
          }}
          onPointerCancel={() => (drag.current = null)}
          sx={{ p: "16px", display: "flex", justifyContent: "center", touchAction: "none", cursor: "grab" }}
        >
          <SheetDragHandle color="#7A7A7A" />
        </Box>
        <Box sx={{ flex: 1, overflowY: "auto", overflowX: "hidden", position: "relative" }}>
          <AudioPlayerContent />
          <MeasuredCopy refTo={expandedCopy}>
            <ExpandedAudioPlayer />
          </MeasuredCopy>
          <MeasuredCopy refTo={collapsedCopy}>
            <MiniAudioPlayer />
          </MeasuredCopy>
        </Box>
      </Box>
    </>
  );
}

// Laid out to be measured, never shown nor reachable.
function MeasuredCopy({
  refTo,
  children,
}: {
  refTo: React.RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  // Uses visibility and not display: none, because an element that is not displayed has an
  // offsetHeight of 0. Absolute placement keeps the copy from pushing the real content while
  // giving it the same width. Both copies stay mounted, so the height of the other layout is known
  // before the sheet moves; an effect added to either player would therefore run for its copy too.
  return (
    <Box
      ref={refTo}
      aria-hidden
      inert
      sx={{ position: "absolute", left: 0, right: 0, top: 0, visibility: "hidden", pointerEvents: "none" }}
    >
      {children}
    </Box>
  );
}
