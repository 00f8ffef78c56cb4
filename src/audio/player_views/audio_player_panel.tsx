/*
 * Draws the audio player in its two forms, the full panel and the collapsed row, from shared parts
 * such as the title, the play button and the 15-second skips. Each part selects the values it
 * shows from the AudioPlayerBloc's state and sends taps back as calls on that bloc, so the parts
 * pass no playback data to one another. Tap handlers that depend on the present state read
 * bloc.state at the moment of the tap instead of the value last drawn. Page mode and reading-plan
 * mode share the layout; controls that do not apply are hidden but keep their room.
 */
import { Box, ButtonBase, CircularProgress, LinearProgress, Slider, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useRef, useState } from "react";
import { EditionBloc } from "src/app_state";
import { AudioPlayerBloc } from "src/audio/audio_player_bloc/audio_player_bloc";
import { speedRate } from "src/audio/audio_player_service/audio_player_controller";
import { currentChapterOf, selectedAudioBible } from "src/audio/bible_player_helper/bible_player_helper";
import { AudioPlayerTipsDialogHost } from "src/audio/player_views/audio_player_tips_dialog";
import { formatPlayerTime, speedLabel } from "src/audio/player_views/format_player_time";
import { modeAccent } from "src/audio/player_views/mode_accent";
import { PlanHeader } from "src/audio/player_views/plan_header";
import {
  logPageEvent,
  mainTabRequests,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
  useNavigatorKeyHolder,
} from "src/core";
import { showBookSelectorSheet } from "src/editions";
import {
  AudioPlaybackMode,
  type AudioPlaybackSpeed,
  type AudioPlayerState,
  AudioPlayerType,
  AudioState,
  Duration,
  MainTab,
  AudioPlaybackSpeed as Speeds,
} from "src/models";
import {
  AppImage,
  type AppImagePath,
  appColors,
  fontFamilies,
  networkImageUrl,
  useTextScale,
} from "src/ui_kit";

/**
 * The screen name sent with each page event logged here.
 */
const SCREEN = "audioBiblePlayer";
/**
 * Appends a hexadecimal alpha of 4D, about 30 percent, so the accent must be a six-digit #RRGGBB
 * colour.
 */
const faded = (accent: string) => `${accent}4D`;

function usePlayer(): AudioPlayerBloc {
  return useBloc(AudioPlayerBloc);
}

function useIconColour(): string {
  return appColors(useTheme()).slot14;
}

/**
 * Gives the chapter as plain text such as "GEN.3", which compares by value, unlike the chapter
 * object.
 */
const chapterKey = (s: AudioPlayerState) => {
  const chapter = currentChapterOf(s);
  return chapter ? `${chapter.book}.${chapter.chapter}` : null;
};

function IconButton({
  icon,
  size,
  label,
  enabled = true,
  onTap,
}: {
  icon: AppImagePath;
  size: number;
  label: string;
  enabled?: boolean;
  onTap: () => void;
}) {
  // The icon takes its colour from the theme; a disabled button ignores taps and is drawn at half
  // opacity.
  const colour = useIconColour();
  return (
    <ButtonBase
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      sx={{ borderRadius: "50%", opacity: enabled ? 1 : 0.5 }}
    >
      <AppImage path={icon} size={size} color={colour} />
    </ButtonBase>
  );
}

/** Opens the book selector from the player's title; the expanded title also logs its use. */
function useOpenBookSelector(logged: boolean) {
  const bloc = usePlayer();
  const editionBloc = useBloc(EditionBloc);
  const keyHolder = useNavigatorKeyHolder();
  const messages = useLocalizedMessages();
  return async () => {
    if (logged) logPageEvent("bookSelectorTapped", SCREEN);
    // Looked up at the tap, not while drawing. Without a navigator nothing opens, though the tap
    // has already been logged.
    const navigator = keyHolder.navigatorKey.currentState;
    if (!navigator) return;
    const choice = await showBookSelectorSheet(navigator, editionBloc, messages.audioChooseChapter);
    // Closing the sheet without a choice is logged too, with "N/A" for both values.
    if (logged)
      logPageEvent("bookSelectorResult", SCREEN, {
        book_slug: choice?.bookSlug ?? "N/A",
        chapter: choice ? String(choice.chapter) : "N/A",
      });
    // Only a real choice reaches the player; a dismissed sheet leaves the chapter as it was.
    if (choice) bloc.applyBookSelectionToPlayer(choice.bookSlug, choice.chapter);
  };
}

function PlayerTitle({ size, logged }: { size: number; logged: boolean }) {
  const bloc = usePlayer();
  const messages = useLocalizedMessages();
  // The title is computed by the bloc, not read from s. The chapter key and the audio Bible's id
  // are selected next to it, although only type and title are used below.
  const { type, title } = useBlocSelector(bloc, (s) => ({
    type: s.type,
    key: chapterKey(s),
    bible: selectedAudioBible(s)?.id ?? null,
    title: bloc.playerTitleText(),
  }));
  const open = useOpenBookSelector(logged);
  const scale = useTextScale();
  // Size 13 is the collapsed row's title, which gets a tighter line height. The size follows the
  // reader's text scale: 16 at a scale of 1.25 gives 20.
  const style = {
    fontFamily: fontFamilies.merriweather,
    fontWeight: 700,
    fontSize: size * scale,
    lineHeight: size === 13 ? 1.15 : undefined,
    textAlign: "left" as const,
  };
  // In a reading plan the title is plain text, so the book selector cannot be opened from it.
  if (type === AudioPlayerType.readingPlan) return <Typography sx={style}>{title}</Typography>;
  return (
    <ButtonBase
      onClick={() => void open()}
      aria-label={`${title} — ${messages.audioChooseChapter}`}
      sx={{ justifyContent: "flex-start" }}
    >
      <Typography component="span" sx={style}>
        {title}
      </Typography>
    </ButtonBase>
  );
}

/** The play button: pause while playing or loading, play otherwise; a tap does nothing while loading. */
export function AudioPlayButton({ size }: { size: "small" | "medium" }) {
  const bloc = usePlayer();
  const messages = useLocalizedMessages();
  const { type, playerState } = useBlocSelector(bloc, (s) => ({ type: s.type, playerState: s.playerState }));
  const medium = size === "medium";
  const diameter = medium ? 64 : 32;
  // Loading shows the pause icon as well, with the spinner around it, but the tap handler ignores
  // taps in that state.
  const showsPause = playerState === AudioState.playing || playerState === AudioState.loading;
  const tap = () => {
    // Reads the state at the tap, so a change since the last drawing cannot turn a pause into a
    // play.
    const now = bloc.state.playerState;
    if (now === AudioState.loading) return;
    if (now === AudioState.playing) {
      logPageEvent("pauseTapped", SCREEN);
      bloc.pauseAudioPlayer();
    } else {
      logPageEvent("playTapped", SCREEN);
      bloc.playAudioPlayer();
    }
  };
  // The spinner's thickness is given in units of its 44-unit view box, so the wanted pixels are
  // scaled: (4 / 46) * 44 is about 3.83, drawn 4 px wide at size 46, and (3 / 24) * 44 is 5.5,
  // drawn 3 px wide at size 24.
  return (
    <ButtonBase
      aria-label={showsPause ? messages.audioPause : messages.audioPlay}
      onClick={tap}
      sx={{
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        bgcolor: modeAccent(type),
        position: "relative",
        flexShrink: 0,
      }}
    >
      {playerState === AudioState.loading && (
        <CircularProgress
          size={medium ? 46 : 24}
          thickness={medium ? (4 / 46) * 44 : (3 / 24) * 44}
          sx={{ color: "#FFFFFF", position: "absolute" }}
        />
      )}
      <AppImage
        path={showsPause ? "assets/images/default/ic_pause.svg" : "assets/images/default/ic_play.svg"}
        size={medium ? 44 : 18}
        color="#FFFFFF"
      />
    </ButtonBase>
  );
}

/** The seek bar with the verse label while dragging, and the elapsed and remaining times under it. */
export function AudioSeekBar() {
  const bloc = usePlayer();
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  // A ref, because the flag only marks the first change of a drag for logging and must not cause a
  // redraw.
  const dragging = useRef(false);
  const { durationMs, positionMs, type, label } = useBlocSelector(bloc, (s) => ({
    durationMs: s.duration?.inMilliseconds ?? null,
    positionMs: s.seekbarCurrentPosition?.inMilliseconds ?? null,
    type: s.type,
    label: s.seekBarLabel,
  }));
  // An unknown or zero duration gives a range of 0 to 1, so the slider never gets an empty range.
  const max = durationMs && durationMs > 0 ? durationMs : 1;
  // A position outside the track puts the thumb at 0: with a duration of 60000, a position of
  // 61000 gives 0. With no duration, every position does.
  const value = positionMs === null || positionMs < 0 || positionMs > (durationMs ?? 0) ? 0 : positionMs;
  const accent = modeAccent(type);
  // Uses the position as reported, not the corrected slider value.
  const left = positionMs === null ? "00:00" : formatPlayerTime(Duration.of({ milliseconds: positionMs }));
  // The remaining time, kept from going below zero: 60000 minus 45000 leaves 15000 ms. The minus
  // sign is added where the text is drawn.
  const right =
    positionMs !== null && durationMs !== null
      ? formatPlayerTime(Duration.of({ milliseconds: Math.max(0, durationMs - positionMs) }))
      : "00:00";
  return (
    <Box sx={{ px: "4px" }}>
      <Slider
        aria-label={messages.audioSeekBar}
        min={0}
        max={max}
        value={value}
        valueLabelDisplay="auto"
        valueLabelFormat={() => label ?? ""}
        sx={{ color: accent, "& .MuiSlider-rail": { color: faded(accent), opacity: 1 } }}
        onChange={(_, next) => {
          // The slider has one thumb, so the value is a single number; fractions of a millisecond
          // are cut off.
          const ms = Math.trunc(next as number);
          // onChange fires repeatedly during a drag, but seekStart is logged only for its first
          // change.
          if (!dragging.current) {
            dragging.current = true;
            logPageEvent("seekStart", SCREEN, { value: String(next) });
          }
          // Moving the thumb only reports the drag position; the seek itself waits for the release
          // below.
          bloc.setSeekBarDragPosition(Duration.of({ milliseconds: ms }));
        }}
        onChangeCommitted={(_, next) => {
          // Reset on release, so that the next drag logs its own start.
          dragging.current = false;
          logPageEvent("seekEnd", SCREEN, { value: String(next) });
          bloc.seekAudioPlayer(Duration.of({ milliseconds: Math.trunc(next as number) }));
        }}
      />
      <Box sx={{ display: "flex", justifyContent: "space-between", mt: "-8px" }}>
        {[left, `-${right}`].map((text) => (
          <Typography key={text} sx={{ fontSize: 10 * scale, fontWeight: 600, lineHeight: 1.6 }}>
            {text}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/** Previous, back 15 s, play, forward 15 s and next, each in an equal share of the row. */
export function AudioTransportControls() {
  const bloc = usePlayer();
  const messages = useLocalizedMessages();
  // Read on every new state: the answer depends on the chapter and the position.
  const hasPrevious = useBlocSelector(bloc, () => bloc.hasAdjacentAudioItem(false));
  const hasNext = useBlocSelector(bloc, () => bloc.hasAdjacentAudioItem(true));
  const share = { flex: 1, display: "flex", justifyContent: "center" };
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
      <Box sx={share}>
        <IconButton
          icon="assets/images/default/ic_skip_back.svg"
          size={48}
          label={messages.audioPrevious}
          enabled={hasPrevious}
          onTap={() => {
            // Previous and next are disabled when there is no neighbouring item; the 15-second
            // skips between them have no such check and stay enabled.
            logPageEvent("skipBackwardTapped", SCREEN);
            bloc.skipAudioPlayerToPrevious();
          }}
        />
      </Box>
      <Box sx={share}>
        <IconButton
          icon="assets/images/default/ic_backward.svg"
          size={44}
          label={messages.audioBack15}
          onTap={() => {
            logPageEvent("seekBackwardTapped", SCREEN);
            // The returned promise is not awaited; the button shows no progress for the skip.
            void bloc.skipAudioBackward15Seconds();
          }}
        />
      </Box>
      <Box sx={share}>
        <AudioPlayButton size="medium" />
      </Box>
      <Box sx={share}>
        <IconButton
          icon="assets/images/default/ic_forward.svg"
          size={44}
          label={messages.audioForward15}
          onTap={() => {
            logPageEvent("seekForwardTapped", SCREEN);
            void bloc.skipAudioForward15Seconds();
          }}
        />
      </Box>
      <Box sx={share}>
        <IconButton
          icon="assets/images/default/ic_skip_forward.svg"
          size={48}
          label={messages.audioNext}
          enabled={hasNext}
          onTap={() => {
            logPageEvent("skipForwardTapped", SCREEN);
            bloc.skipAudioPlayerToNext();
          }}
        />
      </Box>
    </Box>
  );
}

/** A rounded outlined button of the options row; filled when highlighted. */
export function PlayerPillButton({
  label,
  onTap,
  minWidth,
  highlighted = false,
  accessibleName,
}: {
  label: string;
  onTap: () => void;
  minWidth: number;
  highlighted?: boolean;
  /**
   * Needed where the visible label says too little alone, as with a bare speed. When it is left
   * out, the label names the button.
   */
  accessibleName?: string;
}) {
  const scale = useTextScale();
  // One colour serves border, text and fill; highlighting fills the button with it and turns the
  // text white.
  const pill = appColors(useTheme()).slot14;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={accessibleName}
      sx={{
        borderRadius: "16px",
        border: `2px solid ${pill}`,
        px: "12px",
        py: "8px",
        minWidth,
        bgcolor: highlighted ? pill : "transparent",
        color: highlighted ? "#FFFFFF" : pill,
        fontSize: 10 * scale,
        fontWeight: 600,
        lineHeight: 1.3,
      }}
    >
      {label}
    </ButtonBase>
  );
}

const SPEED_CYCLE = [Speeds.oneX, Speeds.onePointTwoFiveX, Speeds.onePointFiveX];

/** The speed that follows in the speed button's cycle. */
export function nextSpeed(speed: AudioPlaybackSpeed): AudioPlaybackSpeed {
  // The remainder wraps the cycle: 1.5x is at index 2, and (2 + 1) % 3 gives 0, so 1x follows. A
  // speed outside the cycle has index -1 and also leads to 1x.
  const index = SPEED_CYCLE.indexOf(speed);
  return SPEED_CYCLE[(index + 1) % SPEED_CYCLE.length]!;
}

/** Speed and Sync (the plan's Autoplay keeps its place in page mode). */
export function AudioPlayerOptionsRow() {
  const bloc = usePlayer();
  const messages = useLocalizedMessages();
  const speed = useBlocSelector(bloc, (s) => s.playbackSpeed);
  // Sync is offered only when the audio is on another spread than the page and that spread is
  // known. Otherwise the button is made invisible instead of being removed, so the row does not
  // shift.
  const showSync = useBlocSelector(bloc, (s) => !s.isAudioSynced && s.currentAudioSpread !== null);
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", px: "16px" }}>
      <PlayerPillButton
        label={speedLabel(speedRate(speed))}
        accessibleName={`${messages.audioPlaybackSpeed} ${speedLabel(speedRate(speed))}`}
        minWidth={64}
        onTap={() => {
          logPageEvent("playbackSpeedTapped", SCREEN);
          // The next speed follows from the state at the tap, so quick taps step on from the speed
          // then set.
          bloc.setAudioPlaybackSpeed(speedRate(nextSpeed(bloc.state.playbackSpeed)));
        }}
      />
      <Box sx={{ visibility: showSync ? "visible" : "hidden" }} aria-hidden={!showSync}>
        <PlayerPillButton
          label={messages.audioSync}
          minWidth={64}
          onTap={() => {
            logPageEvent("syncTapped", SCREEN);
            // The spread can have gone from the state since the button was drawn; without one,
            // neither the page nor the tab changes.
            if (!bloc.state.currentAudioSpread) return;
            bloc.syncPageToAudio();
            // The spread is selected first and the home tab, which shows it, is requested after
            // that.
            mainTabRequests.request(MainTab.home);
          }}
        />
      </Box>
      <AutoplayPill />
      <AudioPlayerHelpButton />
    </Box>
  );
}

/** Plan mode's Autoplay button, cycling none → autoPlay → autoPlayPlus; hidden in page mode, keeping its place. */
function AutoplayPill() {
  const bloc = usePlayer();
  const messages = useLocalizedMessages();
  // The mode shows in two ways: none and autoPlay share a label and differ by the fill, while
  // autoPlayPlus has a label of its own and is filled too.
  const { plan, mode } = useBlocSelector(bloc, (s) => ({
    plan: s.type === AudioPlayerType.readingPlan,
    mode: s.playbackMode,
  }));
  return (
    <Box sx={{ visibility: plan ? "visible" : "hidden" }} aria-hidden={!plan}>
      <PlayerPillButton
        label={mode === AudioPlaybackMode.autoPlayPlus ? messages.audioAutoplayPlus : messages.audioAutoplay}
        minWidth={75}
        highlighted={mode !== AudioPlaybackMode.none}
        onTap={() => {
          // One reading serves both the log and the cycle, so the event carries the mode before
          // the change.
          const shown = bloc.state.playbackMode;
          logPageEvent("autoPlayButtonTapped", SCREEN, { playbackMode: shown.name });
          bloc.cycleAudioPlaybackMode(shown);
        }}
      />
    </Box>
  );
}

/** The grey help button; it opens the tips of the player's controls. */
export function AudioPlayerHelpButton() {
  const messages = useLocalizedMessages();
  // Whether the tips are open concerns this button alone, so it is kept here and not in the
  // player's state.
  const [open, setOpen] = useState(false);
  return (
    <>
      <ButtonBase
        aria-label={messages.audioHelp}
        onClick={() => {
          logPageEvent("tipsTapped", SCREEN);
          setOpen(true);
        }}
        sx={{ width: 32, height: 32, borderRadius: "50%", bgcolor: "#939393" }}
      >
        <AppImage path="assets/images/default/ic_help.svg" size={32} color="#FFFFFF" />
      </ButtonBase>
      <AudioPlayerTipsDialogHost open={open} onClose={() => setOpen(false)} />
    </>
  );
}

function Cover() {
  const bloc = usePlayer();
  // Null when no audio Bible is selected or it has no logo. The box below keeps its 104 by 104
  // size even when it shows no image, so the text beside it does not move.
  const logo = useBlocSelector(bloc, (s) => selectedAudioBible(s)?.logo ?? null);
  const url = networkImageUrl(logo);
  return (
    <Box sx={{ width: 104, height: 104, borderRadius: "8px", overflow: "hidden", flexShrink: 0 }}>
      {url && <AppImage path={url} size={104} fit="cover" />}
    </Box>
  );
}

/** The full panel: cover, title, audio Bible, seek bar, controls and options. */
export function ExpandedAudioPlayer() {
  const bloc = usePlayer();
  // Until the audio Bible is loaded, name and description are empty strings and the panel is drawn
  // without them.
  const { name, description, plan } = useBlocSelector(bloc, (s) => ({
    name: selectedAudioBible(s)?.name ?? "",
    description: selectedAudioBible(s)?.description ?? "",
    plan: s.type === AudioPlayerType.readingPlan,
  }));
  // Sizes given in points follow the reader's text size.
  const scale = useTextScale();
  // In a plan the extra header makes the text column taller, so the cover is aligned to the top
  // instead of the middle.
  return (
    <Box sx={{ px: "16px" }}>
      <Box sx={{ display: "flex", alignItems: plan ? "flex-start" : "center" }}>
        <Cover />
        <Box sx={{ ml: "24px", flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          {plan && <PlanHeader />}
          <PlayerTitle size={16} logged />
          <Typography sx={{ mt: "8px", fontSize: 12 * scale, fontWeight: 600 }}>{name}</Typography>
          <Typography sx={{ mt: "2px", fontSize: 8 * scale, fontStyle: "italic" }}>{description}</Typography>
        </Box>
      </Box>
      <Box sx={{ height: 43 }} />
      <AudioSeekBar />
      <Box sx={{ height: 8 }} />
      <AudioTransportControls />
      <Box sx={{ height: 24 }} />
      <AudioPlayerOptionsRow />
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

/** The thin progress line of the mini player; it does not react to touch. */
export function AudioPlayerProgressBar() {
  const bloc = usePlayer();
  const { value, type } = useBlocSelector(bloc, (s) => {
    // Follows currentPosition, whereas the seek bar follows seekbarCurrentPosition.
    const position = s.currentPosition?.inMilliseconds;
    const duration = s.duration?.inMilliseconds;
    // A missing or zero duration gives 0, which avoids a division by zero. The value is a
    // fraction: 30000 of 120000 ms is 0.25.
    return {
      value: position === undefined || duration === undefined || duration < 1 ? 0 : position / duration,
      type: s.type,
    };
  });
  const accent = modeAccent(type);
  // The progress line expects 0 to 100, so 0.25 becomes 25; a position past the end is held at
  // 100.
  return (
    <LinearProgress
      variant="determinate"
      value={Math.min(100, value * 100)}
      aria-hidden
      sx={{ height: 4, bgcolor: faded(accent), "& .MuiLinearProgress-bar": { bgcolor: accent } }}
    />
  );
}

/** The collapsed row: title, 15-second skips, a small play button, and the progress line. */
export function MiniAudioPlayer() {
  // Taps on the title and the skips are not logged in this row, unlike in the full panel; the
  // shared play button logs in both.
  const bloc = usePlayer();
  const messages = useLocalizedMessages();
  return (
    <Box>
      <Box sx={{ display: "flex", alignItems: "center", px: "16px" }}>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex" }}>
          <PlayerTitle size={13} logged={false} />
        </Box>
        <IconButton
          icon="assets/images/default/ic_audio_back.svg"
          size={32}
          label={messages.audioBack15}
          onTap={() => void bloc.skipAudioBackward15Seconds()}
        />
        <Box sx={{ width: 24 }} />
        <AudioPlayButton size="small" />
        <Box sx={{ width: 24 }} />
        <IconButton
          icon="assets/images/default/ic_audio_forward.svg"
          size={32}
          label={messages.audioForward15}
          onTap={() => void bloc.skipAudioForward15Seconds()}
        />
      </Box>
      <Box sx={{ height: 20 }} />
      <AudioPlayerProgressBar />
    </Box>
  );
}
