/*
 * Draws a still, reduced copy of the player panel with lines from its controls to four numbered
 * badges, followed by the matching tips and an OK button. The dialog creates the refs and passes
 * them to the picture, which attaches them to its controls. After each render a layout effect
 * measures those elements and the badges and stores the resulting SVG paths in state, so a changed
 * layout leads to one more render that draws the new lines. The bloc's player type selects the
 * plan or page variant throughout. The host mounts this content while open, and closing goes
 * through the caller's onClose.
 */
import { Box, ButtonBase, Dialog, Slider, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from "react";
import { AudioPlayerBloc } from "src/audio/audio_player_bloc/audio_player_bloc";
import { selectedAudioBible } from "src/audio/bible_player_helper/bible_player_helper";
import { formatPlayerTime } from "src/audio/player_views/format_player_time";
import { modeAccent } from "src/audio/player_views/mode_accent";
import { PlanHeader } from "src/audio/player_views/plan_header";
import {
  type Point,
  type TipAnchor,
  tipAnchors,
  tipConnectorPath,
  tipRuns,
} from "src/audio/player_views/tips_connectors";
import { type AppLocalizations, logPageEvent, useBloc, useLocalizedMessages } from "src/core";
import { AudioPlaybackSpeed, AudioPlayerType, Duration } from "src/models";
import {
  AnalyticsPage,
  AppImage,
  appColors,
  fontFamilies,
  networkImageUrl,
  SheetDragHandle,
  useCloseOnBack,
} from "src/ui_kit";

/**
 * Passed with the open, close and okTapped events so that all three are logged under one screen.
 */
const SCREEN = "audioBiblePlayerTips";
const ORANGE = "#FF9800";
const AMBER = "#FFBB1A";

/**
 * One ref per control that a tip can point at: created by the dialog, attached by the picture,
 * read back when measuring. As a Record over TipAnchor, it makes a newly added anchor name fail to
 * compile until useAnchorRefs supplies a ref for it.
 */
type AnchorRefs = Record<TipAnchor, RefObject<HTMLElement | null>>;

// The wire text of a speed with a trailing "." plus zeros removed: 1x, 1.25x, 1.50x.
function pictureSpeedLabel(speed: AudioPlaybackSpeed): string {
  // A speed without an entry here falls back to its own name, still followed by "x".
  const wire: Record<string, string> = { oneX: "1.00", onePointTwoFiveX: "1.25", onePointFiveX: "1.50" };
  const text = wire[speed.name] ?? speed.name;
  // The pattern needs the zeros to follow the dot directly, so "1.00" becomes "1" while "1.50"
  // keeps its last zero. speedLabel in format_player_time.ts differs here: it would give 1.5x.
  return `${text.replace(/\.0+$/, "")}x`;
}

/**
 * A bordered label centred in an equal share of its row. The ref sits on the bordered element, so
 * a connector aims at the visible pill. A hidden pill uses visibility instead of being left out:
 * it keeps its share of the row, so the others stay in place, and its ref stays attached.
 */
function Pill({
  label,
  anchor,
  hidden = false,
}: {
  label: string;
  anchor: RefObject<HTMLElement | null>;
  hidden?: boolean;
}) {
  const pill = appColors(useTheme()).slot14;
  return (
    <Box
      sx={{ flex: 1, display: "flex", justifyContent: "center", visibility: hidden ? "hidden" : "visible" }}
    >
      <Box
        ref={anchor}
        component="span"
        sx={{
          border: `1px solid ${pill}`,
          borderRadius: "16px",
          px: "6px",
          py: "4px",
          minWidth: 40,
          textAlign: "center",
          fontSize: 8,
          fontWeight: 600,
          lineHeight: 1,
          color: pill,
        }}
      >
        {label}
      </Box>
    </Box>
  );
}

/** A still picture of the expanded panel as the player stands, with the six controls the tips point at. */
export function AudioPlayerTipsPicture({ anchors }: { anchors: AnchorRefs }) {
  const bloc = useBloc(AudioPlayerBloc);
  const messages = useLocalizedMessages();
  const state = bloc.state;
  // Any other type, null included, gets the page look: no plan header, the page accent and a
  // hidden Autoplay pill.
  const plan = state.type === AudioPlayerType.readingPlan;
  const accent = modeAccent(state.type);
  // There may be no selected Bible; the picture then keeps the empty 50px logo square and shows
  // blank name and description lines.
  const bible = selectedAudioBible(state);
  const logo = networkImageUrl(bible?.logo);
  const durationMs = state.duration?.inMilliseconds ?? null;
  const positionMs = state.seekbarCurrentPosition?.inMilliseconds ?? null;
  // A missing, zero or negative duration becomes 1, so the slider's range is never empty.
  const max = durationMs && durationMs > 0 ? durationMs : 1;
  // An unknown position puts the thumb at the start. A position that is negative, past the end or
  // without a known duration gives 0.2 on the slider's own scale: a fifth of the way when max is
  // 1, practically the start when max is a real length in milliseconds. Otherwise the position is
  // used as it is, for example 30000 of 90000 puts the thumb at one third.
  const value =
    positionMs === null
      ? 0
      : positionMs < 0 || durationMs === null || positionMs > durationMs
        ? 0.2
        : positionMs;
  const left = formatPlayerTime(state.seekbarCurrentPosition ?? Duration.zero);
  // Time remaining, which needs both values; if either is missing it reads 00:00. With 90000 ms in
  // all and 30000 ms played, 60000 ms are left and the text is "01:00"; the minus sign is added
  // where it is rendered. The clamp to 0 keeps a position past the end from producing a negative
  // time.
  const right =
    positionMs !== null && durationMs !== null
      ? formatPlayerTime(Duration.of({ milliseconds: Math.max(0, durationMs - positionMs) }))
      : "00:00";
  const icon = appColors(useTheme()).slot14;
  // Gives the four skip and seek icons equal widths, which keeps the fixed-size play button in the
  // middle of the row.
  const share = { flex: 1, display: "flex", justifyContent: "center" };
  // The picture is hidden from assistive technology and its controls have no handlers; the slider
  // is disabled as well. The round button shows the pause icon whether or not audio is playing.
  // Moving an anchor ref to another element moves the end of that tip's line.
  return (
    <Box aria-hidden sx={{ px: "12px", pt: "14px", pb: "2px" }}>
      <Box sx={{ display: "flex", alignItems: plan ? "flex-start" : "center" }}>
        <Box sx={{ width: 50, height: 50, borderRadius: "2px", overflow: "hidden", flexShrink: 0 }}>
          {logo && <AppImage path={logo} size={50} fit="cover" />}
        </Box>
        <Box sx={{ ml: "5px", minWidth: 0 }}>
          {plan && <PlanHeader small />}
          <Box
            ref={anchors.title}
            component="span"
            sx={{
              fontFamily: fontFamilies.merriweather,
              fontWeight: 700,
              fontSize: 8,
              display: "inline-block",
            }}
          >
            {bloc.playerTitleText()}
          </Box>
          <Typography sx={{ fontSize: 8 }}>{bible?.name ?? ""}</Typography>
          <Typography sx={{ fontSize: 8, fontStyle: "italic" }}>{bible?.description ?? ""}</Typography>
        </Box>
      </Box>
      <Box sx={{ height: 32 }} />
      <Slider
        size="small"
        min={0}
        max={max}
        value={value}
        disabled
        valueLabelDisplay="off"
        sx={{ color: accent, "& .MuiSlider-rail": { color: `${accent}4D`, opacity: 1 }, py: 0 }}
      />
      <Box sx={{ display: "flex", justifyContent: "space-between", mt: "-5px" }}>
        <Typography sx={{ fontSize: 8 }}>{left}</Typography>
        <Typography sx={{ fontSize: 8 }}>{`-${right}`}</Typography>
      </Box>
      <Box sx={{ height: 4 }} />
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Box sx={share}>
          <Box ref={anchors.previous} component="span" sx={{ display: "inline-flex" }}>
            <AppImage path="assets/images/default/ic_skip_back.svg" size={24} color={icon} />
          </Box>
        </Box>
        <Box sx={share}>
          <AppImage path="assets/images/default/ic_backward.svg" size={22} color={icon} />
        </Box>
        <Box
          ref={anchors.play}
          sx={{
            width: 32,
            height: 32,
            borderRadius: "50%",
            bgcolor: accent,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AppImage path="assets/images/default/ic_pause.svg" size={18} color="#FFFFFF" />
        </Box>
        <Box sx={share}>
          <AppImage path="assets/images/default/ic_forward.svg" size={24} color={icon} />
        </Box>
        <Box sx={share}>
          <AppImage path="assets/images/default/ic_skip_forward.svg" size={22} color={icon} />
        </Box>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", mt: "6px" }}>
        <Pill
          label={pictureSpeedLabel(state.playbackSpeed ?? AudioPlaybackSpeed.oneX)}
          anchor={anchors.speed}
        />
        <Pill label={messages.audioSync} anchor={anchors.sync} />
        <Pill label={messages.audioAutoplay} anchor={anchors.autoplay} hidden={!plan} />
        <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
          <Box sx={{ width: 18, height: 18, borderRadius: "50%", bgcolor: "#939393", display: "flex" }}>
            <AppImage path="assets/images/default/ic_help.svg" size={16} color="#FFFFFF" />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The object is new on each render, but useRef returns the same six refs, so attached elements
 * survive re-renders. The hooks must stay unconditional and in a fixed order, so all six are
 * created even in page mode.
 */
function useAnchorRefs(): AnchorRefs {
  return {
    title: useRef<HTMLElement>(null),
    previous: useRef<HTMLElement>(null),
    play: useRef<HTMLElement>(null),
    sync: useRef<HTMLElement>(null),
    speed: useRef<HTMLElement>(null),
    autoplay: useRef<HTMLElement>(null),
  };
}

/**
 * Centre of an element relative to the origin's top left corner. Both rectangles are in viewport
 * coordinates, so scrolling that moves them together cancels out. With left 120, width 40 and an
 * origin at left 20, x is 120 + 20 - 20 = 120.
 */
function centreOf(element: HTMLElement | null, origin: DOMRect | undefined): Point {
  // An element that is not mounted counts as the origin itself, so measuring still yields a path
  // instead of throwing.
  if (!element || !origin) return { x: 0, y: 0 };
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2 - origin.left, y: box.top + box.height / 2 - origin.top };
}

/**
 * The order matters: the text at index i is listed as number i + 1 and belongs to the badge with
 * that number, so it must match the order of tipAnchors for the same mode. The texts also serve as
 * React keys in the list and must differ from each other.
 */
function tipTexts(m: AppLocalizations, plan: boolean): string[] {
  return plan
    ? [m.audioTipPlan1, m.audioTipPlan2, m.audioTipPlan3, m.audioTipPlan4]
    : [m.audioTipPage1, m.audioTipPage2, m.audioTipPage3, m.audioTipPage4];
}

/** The tips of the player's controls over a picture of its panel, with lines to numbered badges. */
export function AudioPlayerTipsDialog({ onClose }: { onClose: () => void }) {
  const bloc = useBloc(AudioPlayerBloc);
  const messages = useLocalizedMessages();
  const palette = appColors(useTheme());
  const plan = bloc.state.type === AudioPlayerType.readingPlan;
  const anchors = useAnchorRefs();
  // Zero-size box at the top left of the grey area. It is both the origin for measuring and the
  // parent of the SVG, so measured points can be used as path coordinates without conversion.
  const reference = useRef<HTMLDivElement>(null);
  // Badge elements by index, 0 for badge 1 up to 3 for badge 4.
  const badges = useRef<(HTMLElement | null)[]>([]);
  // Keyed by the tip's number: two lines may have the same path (controls not laid out yet).
  const [lines, setLines] = useState<{ number: number; d: string }[]>([]);

  // Builds one path per anchor, from the control's centre to the centre of the badge at the same
  // index. It reads live DOM positions, so it has to run after the refs are attached, never during
  // render.
  const measure = useCallback(() => {
    const origin = reference.current?.getBoundingClientRect();
    const next = tipAnchors(plan).map((anchor, index) => ({
      number: index + 1,
      d: tipConnectorPath(
        centreOf(anchors[anchor].current, origin),
        centreOf(badges.current[index] ?? null, origin),
      ),
    }));
    const text = (all: readonly { d: string }[]) => all.map((line) => line.d).join("|");
    // Returning the current array when the paths are equal lets React skip the update. Without
    // this comparison, the effect that runs after every render would set a new array each time and
    // re-render endlessly.
    setLines((current) => (text(current) === text(next) ? current : next));
  }, [plan, anchors]);

  // Deliberately has no dependency list: a new title, language or speed label can shift the
  // controls without changing anything measure depends on. As a layout effect it runs once the
  // refs are set and before the browser paints, so the lines don't appear a frame late.
  useLayoutEffect(() => {
    measure();
  });
  // A window resize can move the controls without a React render, so it needs its own listener.
  // The cleanup removes the very function that was added, so when measure changes identity the old
  // listener goes before the new one is registered.
  useLayoutEffect(() => {
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [measure]);

  // Picture, badges and lines share one positioned box inside the scrolling area, so they scroll
  // together and no scroll listener is needed. The OK button stands outside that area and does not
  // scroll away with the tips.
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <Box
        sx={{
          bgcolor: palette.slot24,
          borderRadius: "12px",
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Box sx={{ overflowY: "auto" }}>
          <Box sx={{ position: "relative", bgcolor: "#939393" }}>
            <Box sx={{ height: 4, bgcolor: plan ? "#E85415" : "transparent" }} />
            <Box sx={{ ml: "20px", mr: "70px", bgcolor: palette.slot24, borderRadius: "8px 8px 0 0" }}>
              <Box sx={{ display: "flex", justifyContent: "center", pt: "6px" }}>
                <SheetDragHandle color="#7A7A7A" width={32} height={3} />
              </Box>
              <AudioPlayerTipsPicture anchors={anchors} />
            </Box>
            <Box
              sx={{
                position: "absolute",
                top: 0,
                bottom: 0,
                right: "20px",
                display: "flex",
                flexDirection: "column",
                justifyContent: "space-evenly",
              }}
            >
              {[1, 2, 3, 4].map((number, index) => (
                <Box
                  key={number}
                  ref={(element: HTMLElement | null) => {
                    // This callback is new on each render, so React first clears the slot with
                    // null and then fills it again. Both happen before the dialog's layout
                    // effects, so measure finds the elements in place.
                    badges.current[index] = element;
                  }}
                  aria-hidden
                  sx={{
                    width: 28,
                    height: 28,
                    borderRadius: "50%",
                    bgcolor: AMBER,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    fontFamily: fontFamilies.openSans,
                    fontSize: 16,
                    fontWeight: 600,
                    color: "#000000",
                  }}
                >
                  {number}
                </Box>
              ))}
            </Box>
            <Box
              ref={reference}
              sx={{ position: "absolute", top: 0, left: 0, width: 0, height: 0, overflow: "visible" }}
            >
              <svg aria-hidden width={1} height={1} style={{ overflow: "visible", position: "absolute" }}>
                {lines.map((line) => (
                  <path key={line.number} d={line.d} stroke={ORANGE} strokeWidth={2} fill="none" />
                ))}
              </svg>
            </Box>
          </Box>
          <Box sx={{ px: "16px", pt: "16px" }}>
            {plan && (
              <Typography
                sx={{
                  fontFamily: fontFamilies.merriweather,
                  fontSize: 10,
                  fontWeight: 700,
                  color: "#E85415",
                  mb: "1px",
                }}
              >
                {messages.audioTipsCaption}
              </Typography>
            )}
            <Typography
              component="h2"
              sx={{ fontFamily: fontFamilies.merriweather, fontSize: 20, fontWeight: 700 }}
            >
              {messages.audioTipsTitle}
            </Typography>
            <Box
              component="ol"
              sx={{
                listStyle: "none",
                p: 0,
                m: 0,
                mt: "16px",
                display: "flex",
                flexDirection: "column",
                gap: "12px",
              }}
            >
              {tipTexts(messages, plan).map((tip, index) => (
                <Box component="li" key={tip} sx={{ display: "flex", alignItems: "flex-start" }}>
                  <Typography sx={{ fontSize: 14, mr: "12px" }}>{`${index + 1}.`}</Typography>
                  <Typography sx={{ fontFamily: fontFamilies.openSans, fontSize: 14, fontWeight: 600 }}>
                    {tipRuns(tip).map((run, i) =>
                      // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one fixed text
                      run.bold ? <b key={i}>{run.text}</b> : <span key={i}>{run.text}</span>,
                    )}
                  </Typography>
                </Box>
              ))}
            </Box>
          </Box>
        </Box>
        <Box sx={{ p: "20px 16px 16px" }}>
          <ButtonBase
            onClick={() => {
              // Logged on this button alone, which tells an OK tap apart from closing by the
              // backdrop, Escape or back.
              logPageEvent("okTapped", SCREEN);
              onClose();
            }}
            sx={{
              width: "100%",
              height: 48,
              bgcolor: AMBER,
              borderRadius: "4px",
              fontSize: 12,
              fontWeight: 600,
              color: "#333333",
            }}
          >
            {messages.audioTipsOk}
          </ButtonBase>
        </Box>
      </Box>
    </AnalyticsPage>
  );
}

/** The tips dialog over the whole screen, open while `open` is set. */
export function AudioPlayerTipsDialogHost({ open, onClose }: { open: boolean; onClose: () => void }) {
  const messages = useLocalizedMessages();
  // Routes back navigation to the same onClose as the backdrop and the OK button, so the caller's
  // open flag remains the one source of truth.
  useCloseOnBack(open, onClose);
  // The content is mounted only while open, so each opening starts with fresh refs and no lines,
  // and nothing is measured while closed. The paper is transparent because the content draws its
  // own background and rounded corners. Its width is 360px in a 400px window and stops at 600px in
  // a 1000px one.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-label={messages.audioTipsTitle}
      slotProps={{
        paper: {
          sx: { width: "min(90vw, 600px)", maxWidth: 600, bgcolor: "transparent", boxShadow: "none" },
        },
      }}
    >
      {open && <AudioPlayerTipsDialog onClose={onClose} />}
    </Dialog>
  );
}
