// Small views the video screens share: the transport row, the picture with the current caption over it, and
// the caption chooser.
import {
  Box,
  CircularProgress,
  Divider,
  IconButton,
  Menu,
  MenuItem,
  Tooltip,
  Typography,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useRef, useState } from "react";
import { logPageEvent, useBlocSelector, useLocalizedMessages } from "src/core";
import { type CaptionRendition, VideoPlayerCaptionType } from "src/models";
import type { VideoPlayerController } from "src/platform/video_player";
import { AppImage, appColors, useCloseOnBack } from "src/ui_kit";
import { VIDEO_PLAYER_SCREEN } from "src/video/video_player_bloc";
import { useVideoPlayerBloc } from "src/video/video_player_scope";
import { VideoPlayerSurface } from "src/video/video_surface";

/**
 * A drop-shadow filter follows the drawn shape of the icon, where a box shadow would outline the
 * button's rectangle.
 */
const softShadow = "drop-shadow(0 1px 2px rgba(0, 0, 0, 0.6))";

/**
 * The colours of the controls drawn over the picture, the same in both themes: the frame under them can be
 * anything, so white stands on a black scrim dark enough that even a white frame leaves it legible.
 */
export const overVideoColours = Object.freeze({ foreground: "#FFFFFF", scrim: "rgba(0, 0, 0, 0.55)" });

/** Back 15 s, play or pause, forward 15 s, in one row. */
export function VideoTransportControls({
  skipIconSize,
  playIconSize,
  color,
  isBuffering,
  showSpinner,
  isPlaying,
  onPlayPause,
  onForward,
  onBackward,
}: {
  skipIconSize: number;
  /**
   * Also sizes the spinner that takes the button's place. With 43 the spinner is 30.1 px wide. MUI
   * measures its thickness in a drawing 44 units wide, so 3 / 30.1 * 44, about 4.39 units, comes
   * out as a 3 px stroke.
   */
  playIconSize: number;
  color: string;
  /**
   * Takes precedence over `isPlaying`: while buffering there is no play or pause button at all,
   * only the spinner or an empty space.
   */
  isBuffering: boolean;
  /**
   * Matters only while buffering. When false, the centre stays empty but keeps its size.
   */
  showSpinner: boolean;
  isPlaying: boolean;
  onPlayPause: () => void;
  onForward: () => void;
  onBackward: () => void;
}) {
  const messages = useLocalizedMessages();
  // The middle box has a fixed size, 64.5 px for an icon of 43, so the skip buttons do not move
  // when the play button gives way to the spinner or to nothing.
  const centre = 1.5 * playIconSize;
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", width: "100%" }}>
      <IconButton aria-label={messages.videoBack15} onClick={onBackward} sx={{ filter: softShadow }}>
        <AppImage path="assets/images/default/ic_reverse_15.svg" size={skipIconSize} color={color} />
      </IconButton>
      <Box
        sx={{
          width: centre,
          height: centre,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {!isBuffering ? (
          <IconButton
            aria-label={isPlaying ? messages.videoPause : messages.videoPlay}
            onClick={onPlayPause}
            sx={{ filter: softShadow }}
          >
            <AppImage
              path={isPlaying ? "assets/images/default/ic_pause.svg" : "assets/images/default/ic_play.svg"}
              size={playIconSize}
              color={color}
            />
          </IconButton>
        ) : showSpinner ? (
          <CircularProgress
            aria-label={messages.loading}
            size={0.7 * playIconSize}
            thickness={(3 / (0.7 * playIconSize)) * 44}
            sx={{ color, filter: softShadow }}
          />
        ) : null}
      </Box>
      <IconButton aria-label={messages.videoForward15} onClick={onForward} sx={{ filter: softShadow }}>
        <AppImage path="assets/images/default/ic_forward_15.svg" size={skipIconSize} color={color} />
      </IconButton>
    </Box>
  );
}

/** The transport row over the app-wide player; `onUsed` runs after each button (the hide timer). */
export function VideoPlayerTransport({
  skipIconSize,
  playIconSize,
  color,
  onUsed,
}: {
  skipIconSize: number;
  playIconSize: number;
  color: string;
  onUsed: () => void;
}) {
  const bloc = useVideoPlayerBloc();
  const { isPlay, isBuffering } = useBlocSelector(bloc, (state) => ({
    isPlay: state.isPlay,
    isBuffering: state.isBuffering,
  }));
  // Wraps a button's action so that `onUsed` follows it in the same click. The action goes first,
  // so `onUsed` runs after the bloc has been asked for the change. In the picture-in-picture card
  // this restarts the countdown that hides the controls, so they do not vanish between two quick
  // taps on skip.
  const used = (action: () => void) => () => {
    action();
    onUsed();
  };
  return (
    <VideoTransportControls
      skipIconSize={skipIconSize}
      playIconSize={playIconSize}
      color={color}
      isBuffering={isBuffering}
      showSpinner
      isPlaying={isPlay}
      onPlayPause={used(() => bloc.togglePlayPause())}
      onForward={used(() => bloc.skipForward15Seconds())}
      onBackward={used(() => bloc.skipBackward15Seconds())}
    />
  );
}

/** The video player's picture with the caption of the current position over it. */
export function CaptionedVideoSurface({ controller }: { controller: VideoPlayerController | null }) {
  const bloc = useVideoPlayerBloc();
  // A missing answer and one without text both become null, and then no caption box is drawn.
  const caption = useBlocSelector(bloc, (state) => state.getCurrentPositionCaptionApi.data?.text ?? null);
  // The caption strip ignores pointer events, so taps on it reach what lies beneath. The text
  // keeps its own line breaks through pre-line, and long words may break anywhere so that they
  // stay inside the 400 px box.
  return (
    <Box sx={{ position: "absolute", inset: 0 }}>
      <VideoPlayerSurface controller={controller} />
      {caption !== null && (
        <Box
          sx={{
            position: "absolute",
            left: 16,
            right: 16,
            bottom: 8,
            display: "flex",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <Box
            data-testid="video-caption"
            aria-live="polite"
            sx={{
              maxWidth: 400,
              bgcolor: "rgba(0, 0, 0, 0.5)",
              color: "white",
              fontSize: 15,
              fontWeight: 500,
              textAlign: "center",
              whiteSpace: "pre-line",
              px: 1,
              py: 0.5,
              overflowWrap: "anywhere",
            }}
          >
            {caption}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** The captions icon: on for auto and a language, off for off. */
export function CaptionButton({
  onPressed,
  ...menu
}: {
  /**
   * The button decides nothing itself: CaptionMenuButton uses it to open the menu, and also as the
   * retry after a failure. The aria attributes are optional because in the retry case there is no
   * menu to announce.
   */
  onPressed: () => void;
  "aria-haspopup"?: "menu";
  "aria-expanded"?: boolean;
  "aria-controls"?: string;
}) {
  const messages = useLocalizedMessages();
  const bloc = useVideoPlayerBloc();
  // Looks at the kind only, so auto and a chosen language share the same icon, whether or not a
  // caption is on screen at the moment.
  const isOff = useBlocSelector(bloc, (state) => state.captionType.kind === "off");
  return (
    <Tooltip title={messages.videoSubtitles}>
      <IconButton
        aria-label={messages.videoSubtitles}
        onClick={onPressed}
        {...menu}
        sx={{ filter: "drop-shadow(0 0.5px 1px rgba(0, 0, 0, 0.3))" }}
      >
        <AppImage
          path={
            isOff ? "assets/images/default/ic_captions_off.svg" : "assets/images/default/ic_captions_on.svg"
          }
          size={24}
          color={overVideoColours.foreground}
        />
      </IconButton>
    </Tooltip>
  );
}

/**
 * A menu row before it is drawn: `choice` is what the bloc receives, `label` is what the reader
 * sees and what the analytics entry records.
 */
interface CaptionChoice {
  readonly choice: VideoPlayerCaptionType;
  readonly label: string;
}

/** The choices of the menu in order: auto, one per rendition as the playlist names it, off. */
export function captionChoices(
  renditions: readonly CaptionRendition[],
  texts: { videoCaptionsAuto: string; videoCaptionsOff: string },
): CaptionChoice[] {
  // For a playlist with "English" and one unnamed rendition this gives four rows: auto at 0,
  // English at 1, an empty label at 2 and off at 3. A language is identified by its name alone, so
  // two renditions with the same name give two rows with the same languageName.
  return [
    { choice: VideoPlayerCaptionType.auto, label: texts.videoCaptionsAuto },
    ...renditions.map((rendition) => ({
      choice: VideoPlayerCaptionType.language({ languageName: rendition.name ?? "" }),
      label: rendition.name ?? "",
    })),
    { choice: VideoPlayerCaptionType.off, label: texts.videoCaptionsOff },
  ];
}

/** The caption chooser: a spinner while the languages load, a retry after a failure, else the menu. */
export function CaptionMenuButton({ onControlsInteraction }: { onControlsInteraction: () => void }) {
  const messages = useLocalizedMessages();
  const bloc = useVideoPlayerBloc();
  const languages = useBlocSelector(bloc, (state) => state.getCaptionLanguagesApi);
  const captionType = useBlocSelector(bloc, (state) => state.captionType);
  const palette = appColors(useTheme());
  // Doubles as the open flag: null means closed, an element means open and tells the menu where to
  // stand.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // CaptionButton passes no ref on, so the span around it serves as the anchor.
  const anchorBox = useRef<HTMLSpanElement | null>(null);
  // Must stay above the early returns below, since React needs the same hooks to run in each
  // render, also while the spinner or the retry is shown.
  useCloseOnBack(anchor !== null, () => setAnchor(null));
  // Checked before the error, so a load in progress shows the spinner even if an error from an
  // earlier try is still in the state.
  if (languages.isApiInProgress) {
    return (
      <CircularProgress size={20} thickness={4} aria-label={messages.loading} sx={{ color: "white", m: 1 }} />
    );
  }
  // Looks like the normal captions button, but a press loads the languages again instead of
  // opening a menu.
  if (languages.error) return <CaptionButton onPressed={() => void bloc.loadCaptionLanguages()} />;
  const renditions = languages.data ?? [];
  // No data and an empty list are treated alike: without renditions the button disappears, and
  // auto and off are not offered by themselves.
  if (renditions.length === 0) return null;
  const open = anchor !== null;
  return (
    <>
      <Box component="span" ref={anchorBox} sx={{ display: "inline-flex" }}>
        <CaptionButton
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? "video-caption-menu" : undefined}
          onPressed={() => {
            onControlsInteraction();
            // A second press closes the menu. The interaction is reported in both cases, so the
            // owner of the controls learns of opening and closing by this button.
            setAnchor(open ? null : anchorBox.current);
          }}
        />
      </Box>
      <Menu
        id="video-caption-menu"
        anchorEl={anchor}
        open={open}
        onClose={() => setAnchor(null)}
        slotProps={{
          paper: { sx: { bgcolor: palette.slot24 } },
          list: { "aria-label": messages.videoSubtitles },
        }}
      >
        <Typography sx={{ fontSize: 14, fontWeight: 400, textAlign: "center", px: 1.5, py: 1 }}>
          {messages.videoSubtitles}
        </Typography>
        <Divider sx={{ borderColor: "rgba(128, 128, 128, 0.25)" }} />
        {captionChoices(renditions, messages).map(({ choice, label }, index) => {
          // Compared by `equals`, not by identity: captionChoices makes new language objects at
          // each render, so `===` would not match a language chosen earlier.
          const selected = choice.equals(captionType);
          return (
            <MenuItem
              // biome-ignore lint/suspicious/noArrayIndexKey: renditions may share a name; the order is fixed
              key={index}
              selected={selected}
              aria-checked={selected}
              role="menuitemradio"
              // An unnamed rendition shows no label; it still needs a name to be chosen by.
              aria-label={label === "" ? `${messages.videoSubtitles} ${index}` : undefined}
              onClick={() => {
                onControlsInteraction();
                // Selecting the row that is already checked runs the same steps again. The log
                // takes the visible label, so for auto and off it follows the app's language, and
                // for an unnamed rendition it is empty. Closing the menu without choosing goes
                // through onClose, which clears the anchor and leaves the caption type as it was.
                bloc.selectCaptionType(choice);
                logPageEvent("captionChanged", VIDEO_PLAYER_SCREEN, { captionType: label });
                setAnchor(null);
              }}
              sx={{ justifyContent: "center", gap: 1, fontSize: 14, fontWeight: 600, minHeight: 40 }}
            >
              <Box component="span" sx={{ width: 14, display: "inline-flex" }}>
                {selected && (
                  <AppImage path="assets/images/default/ic_check.svg" size={14} color={palette.slot12} />
                )}
              </Box>
              {label}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
