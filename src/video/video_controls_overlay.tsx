// The controls over a ready video on the video page: hidden until a tap, hidden again 3 s after the last use
// while the video plays; it also reports the video's end and errors.
import { Box, IconButton, Menu, MenuItem, Slider, Tooltip, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { logPageEvent, useBlocSelector, useLocalizedMessages, useNavigator } from "src/core";
import { Duration, TrackSpeed } from "src/models";
import { AppImage, appColors, useCloseOnBack } from "src/ui_kit";
import { useControlsHideTimer } from "src/video/controls_hide_timer";
import { hidePipOverlay, pipOverlayShown, showPipOverlay } from "src/video/pip_overlay";
import { CaptionMenuButton, overVideoColours, VideoPlayerTransport } from "src/video/video_controls";
import { trackSpeedRate, VIDEO_PLAYER_SCREEN } from "src/video/video_player_bloc";
import { useVideoPlayerBloc } from "src/video/video_player_scope";
import { formatVideoTime, sliderRange } from "src/video/video_time";

/**
 * How long drag mode outlasts the release of the slider. During this time the enlarged thumb and
 * the time label stay on, so the reader can still see where the video landed. A new drag within it
 * cancels the pending end.
 */
const SLIDER_RELEASE_MS = 1000;

/** The speed menu's labels, in the order of `TrackSpeed`. */
export const speedLabels = ["0.5x", "1.0x", "1.25x", "1.5x", "2.0x"] as const;

/**
 * Colours the track, the rail and the thumb at rest; during a drag the thumb changes to the
 * overlay's foreground colour.
 */
const seeColour = "#3BCDED";

/** The rate as the analytics event writes it: "0.5", "1.0", "1.25", "1.5", "2.0". */
export function speedParameter(speed: TrackSpeed): string {
  const rate = trackSpeedRate(speed);
  // A whole rate needs `toFixed(1)`, because `String(1)` would give "1" and not "1.0". The others
  // must not go through it: `toFixed(1)` would round 1.25 to "1.3", whereas `String` keeps both
  // decimals.
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/** The video page's controls layer; `pipCard` is the card its picture-in-picture button shows. */
export function VideoPlayerControlsOverlay({ pipCard }: { pipCard: () => ReactNode }) {
  const messages = useLocalizedMessages();
  const bloc = useVideoPlayerBloc();
  const navigator = useNavigator();
  const iconColour = overVideoColours.foreground;
  const [visible, setVisible] = useState(false);
  const { schedule } = useControlsHideTimer(
    () => bloc.state.isPlay,
    () => setVisible(false),
  );

  // The end and the errors of the player, as analytics.
  useEffect(() => {
    // Held in a constant so that the cleanup removes the listener from the very controller it was
    // added to, even if the bloc has another one by then.
    const controller = bloc.controller;
    if (!controller) return;
    // Belongs to this run of the effect: after the first report of the end, seeking back and
    // watching the end again logs no second completion.
    let endReported = false;
    const report = () => {
      const value = controller.value;
      if (value.errorDescription)
        logPageEvent("videoError", VIDEO_PLAYER_SCREEN, { error: value.errorDescription });
      // A length of 0 must not count as an end: before the length is known, position 0 >= length 0
      // would already report a completed video.
      if (!endReported && value.durationSeconds > 0 && value.positionSeconds >= value.durationSeconds) {
        endReported = true;
        logPageEvent("videoCompleted", VIDEO_PLAYER_SCREEN);
      }
    };
    controller.addListener(report);
    return () => controller.removeListener(report);
  }, [bloc]);

  // While hidden, the controls are not rendered at all, so none of them can take focus or a tap. A
  // transparent layer over the whole video takes their place and waits for the tap or key that
  // brings them back.
  if (!visible) {
    return (
      <Box
        role="button"
        aria-label={messages.videoShowControls}
        tabIndex={0}
        onClick={() => {
          setVisible(true);
          // The countdown starts with the tap that shows the controls, so they go away again even
          // if none of them is used.
          schedule();
        }}
        onKeyDown={(event) => {
          // The layer is a plain box with a button role, and the browser does not turn Enter or
          // Space into a click there as it does for a real button.
          if (event.key === "Enter" || event.key === " ") {
            // Keeps Space from also scrolling the page.
            event.preventDefault();
            setVisible(true);
            schedule();
          }
        }}
        sx={{ position: "absolute", inset: 0 }}
      />
    );
  }
  return (
    <Box
      data-testid="video-controls"
      sx={{ position: "absolute", inset: 0, bgcolor: overVideoColours.scrim }}
    >
      <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center" }}>
        <VideoPlayerTransport skipIconSize={43} playIconSize={64} color={iconColour} onUsed={schedule} />
      </Box>
      <Box sx={{ position: "absolute", left: 24, right: 24, bottom: 24 }}>
        <Box sx={{ display: "flex", justifyContent: "flex-end", alignItems: "center" }}>
          <CaptionMenuButton onControlsInteraction={schedule} />
          <PlaybackSpeedMenu onControlsInteraction={schedule} />
          <IconButton
            aria-label={messages.videoPictureInPicture}
            onClick={() => {
              // Logged before the branch, so a tap that takes the card away counts as well as one
              // that puts it up.
              logPageEvent("pipInTapped", VIDEO_PLAYER_SCREEN, { url: bloc.state.videoUrl ?? "Unknown" });
              // With a card already up the button works as an off switch: the card goes and the
              // page stays open.
              if (pipOverlayShown()) {
                hidePipOverlay();
                return;
              }
              // The card is built at the tap and put up before the page is popped, so the overlay
              // already counts as shown when the page is left.
              showPipOverlay(pipCard());
              navigator.pop();
            }}
          >
            <AppImage path="assets/images/default/pip_in.svg" size={25} color={iconColour} />
          </IconButton>
        </Box>
        <VideoPositionSlider onControlsInteraction={schedule} />
      </Box>
    </Box>
  );
}

/** The speed button and its menu of the five speeds. */
export function PlaybackSpeedMenu({ onControlsInteraction }: { onControlsInteraction: () => void }) {
  const messages = useLocalizedMessages();
  const bloc = useVideoPlayerBloc();
  const speed = useBlocSelector(bloc, (state) => state.trackSpeed);
  const palette = appColors(useTheme());
  // The button the menu hangs from, which doubles as the open flag: null means closed, so the two
  // cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  useCloseOnBack(open, () => setAnchor(null));
  return (
    <>
      <Tooltip title={messages.videoPlaybackSpeed}>
        <IconButton
          aria-label={messages.videoPlaybackSpeed}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={(event) => {
            onControlsInteraction();
            // `currentTarget` is the button itself; `target` could be the icon inside it.
            setAnchor(open ? null : event.currentTarget);
          }}
        >
          <AppImage path="assets/images/default/ic_speed.svg" size={24} color={overVideoColours.foreground} />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={open}
        onClose={() => setAnchor(null)}
        slotProps={{
          paper: { sx: { bgcolor: palette.slot24 } },
          list: { "aria-label": messages.videoPlaybackSpeed, sx: { py: 0 } },
        }}
      >
        <Typography sx={{ fontSize: 14, fontWeight: 400, textAlign: "center", pl: 1.5, pr: 1, py: 1 }}>
          {messages.videoPlaybackSpeed}
        </Typography>
        <Box sx={{ height: "1px", bgcolor: "rgba(128, 128, 128, 0.25)" }} />
        {TrackSpeed.values.map((member, index) => {
          // Compared by identity, so the state has to hold one of the members of
          // `TrackSpeed.values`. The index also picks the label from `speedLabels`: a speed added
          // or moved in one list must be added or moved in the other, or a row shows the wrong
          // text.
          const selected = member === speed;
          return (
            <MenuItem
              key={member.name}
              role="menuitemradio"
              aria-checked={selected}
              selected={selected}
              onClick={() => {
                onControlsInteraction();
                bloc.setTrackSpeed(member);
                logPageEvent("changeSpeed", VIDEO_PLAYER_SCREEN, { speed: speedParameter(member) });
                setAnchor(null);
              }}
              sx={{ gap: 1, fontSize: 14, fontWeight: 600, pr: "14px" }}
            >
              <Box component="span" sx={{ width: 14, display: "inline-flex" }}>
                {selected && (
                  <AppImage path="assets/images/default/ic_check.svg" size={14} color={palette.slot12} />
                )}
              </Box>
              {speedLabels[index]}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}

/** The position slider with the elapsed and the remaining time under it. */
export function VideoPositionSlider({ onControlsInteraction }: { onControlsInteraction: () => void }) {
  const messages = useLocalizedMessages();
  const bloc = useVideoPlayerBloc();
  const { dragging, total, current } = useBlocSelector(bloc, (state) => ({
    dragging: state.isSliderIsInDragMode,
    total: state.trackTotalTime ?? null,
    current: state.trackCurrentTime ?? null,
  }));
  // The pending end of drag mode, or null when none is waiting. It is a ref because it must
  // survive renders without causing one.
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the first change of a drag to its release. `dragging` from the state cannot serve
  // here: it stays true for a further second after the release, and it changes only with a render.
  const draggingNow = useRef(false);
  useEffect(
    () => () => {
      if (release.current !== null) clearTimeout(release.current);
    },
    [],
  );
  const { max, value } = sliderRange(total, current);
  // Missing times count as 0 and the result is held at 0 or more. With 60 s in total and 45 s
  // played it is 15 s; with no total yet and 5 s played, -5 becomes 0. The minus sign on screen is
  // added in the markup.
  const remaining = formatVideoTime(
    Duration.seconds(Math.max(0, (total?.inSeconds ?? 0) - (current?.inSeconds ?? 0))),
  );
  return (
    <Box>
      <Slider
        aria-label={messages.videoPosition}
        aria-valuetext={formatVideoTime(current)}
        min={0}
        max={max}
        step={1}
        value={value}
        valueLabelDisplay={dragging ? "on" : "off"}
        valueLabelFormat={() => formatVideoTime(current)}
        onChange={(_event, next) => {
          // Runs for the first change of a drag. The end still pending from an earlier drag has to
          // be cancelled here, or it would switch drag mode off in the middle of this one.
          if (!draggingNow.current) {
            draggingNow.current = true;
            if (release.current !== null) clearTimeout(release.current);
            bloc.setSliderDragMode(true);
          }
          onControlsInteraction();
          // Seeks on each change and not just on release, so the video follows the thumb. The
          // slider has one thumb, so `next` is a number and not an array; the seek takes whole
          // seconds.
          bloc.seekVideoToSeconds(Math.trunc(next as number));
        }}
        onChangeCommitted={() => {
          // Cleared at once, although the state keeps drag mode for another second, so that the
          // next change is taken as a new drag. An arrow key press is a change and a commit
          // together, hence a very short drag.
          draggingNow.current = false;
          if (release.current !== null) clearTimeout(release.current);
          release.current = setTimeout(() => {
            // Marks the timer as spent, so later code does not take it for one still waiting.
            release.current = null;
            bloc.setSliderDragMode(false);
          }, SLIDER_RELEASE_MS);
        }}
        sx={{
          height: dragging ? 6 : 3.5,
          py: "23px",
          color: seeColour,
          transition: "height 100ms cubic-bezier(0.42, 0, 0.58, 1)",
          "& .MuiSlider-rail": { color: seeColour, opacity: 0.3 },
          "& .MuiSlider-thumb": {
            width: dragging ? 17 : 12,
            height: dragging ? 17 : 12,
            color: dragging ? overVideoColours.foreground : seeColour,
            transition:
              "width 100ms cubic-bezier(0.42, 0, 0.58, 1), height 100ms cubic-bezier(0.42, 0, 0.58, 1)",
          },
        }}
      />
      <Box
        sx={{
          display: "flex",
          justifyContent: "space-between",
          color: overVideoColours.foreground,
          fontSize: 14,
          textShadow: "0 1px 2px rgba(0, 0, 0, 0.6)",
        }}
      >
        <span data-testid="video-elapsed">{formatVideoTime(current)}</span>
        <span data-testid="video-remaining">-{remaining}</span>
      </Box>
    </Box>
  );
}
