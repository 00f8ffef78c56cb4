// The quick settings sheet of the home page: the active edition, text size and theme, one option open at a time.
import { Box, Divider } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useId, useState } from "react";
import { EditionBloc } from "src/app_state";
import { GlobalSettingsBloc } from "src/app_state/global_settings_bloc";
import { OnboardingBloc } from "src/app_state/onboarding_bloc";
import { useAudioSettingsPlayer } from "src/composition/audio_settings_player";
import { logPageEvent, useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import { EditionsBloc } from "src/editions";
import type { EditionData } from "src/models";
import { chooseAudioBible } from "src/settings/plan_audio_settings_sections";
import { TextSizeChoices, ThemeModeChoices, themeModeDescription } from "src/settings/settings_choices";
import { AnalyticsPage, AppInkButton, appColors, ChoiceButton, useTextScale } from "src/ui_kit";

/**
 * Part of each event name of the sheet, as in page_quickSettings_editionSelected, and also passed
 * to the shared size, theme and audio choices so that their events are logged under this sheet.
 */
const SCREEN = "quickSettings";

/** The options of the sheet, by position. */
const ACTIVE_EDITION = 0;
const APP_SETTINGS = 1;
/**
 * Keeps its number even when the audio option is not rendered. The numbers identify options for
 * the toggle and need not match what is on screen.
 */
const ACTIVE_AUDIO_BIBLE = 2;

/** The header of one option: title and optional subtitle, highlighted while open. */
export function QuickSettingsSectionHeader({
  title,
  subtitle,
  open,
  onTap,
  controls,
}: {
  title: string;
  /**
   * Leaving it undefined drops the second line altogether, while an empty string still renders the
   * element with its 8 px margin. The edition option relies on the latter before a title is known.
   */
  subtitle?: string;
  open: boolean;
  /**
   * The header holds no state: it reports the tap, and the parent decides whether `open` changes.
   */
  onTap: () => void;
  /**
   * The id of the element this header opens; it has to equal the id given to the matching
   * OptionContent.
   */
  controls: string;
}) {
  const palette = appColors(useTheme());
  const scale = useTextScale();
  // Both texts grow with the reader's text scale, so 18 and 14 px become 27 and 21 at 1.5, while
  // padding and margins stay fixed. The inner boxes are spans, which are valid content for a
  // button.
  return (
    <AppInkButton onClick={onTap} expanded={open} controls={controls} padding="20px 24px">
      <Box component="span" sx={{ display: "flex", flexDirection: "column" }}>
        <Box component="span" sx={{ fontSize: 18 * scale, fontWeight: 700 }}>
          {title}
        </Box>
        {subtitle !== undefined ? (
          <Box
            component="span"
            sx={{
              mt: "8px",
              fontSize: 14 * scale,
              fontWeight: 600,
              color: open ? palette.slot26 : undefined,
              transition: "color 200ms",
            }}
          >
            {subtitle}
          </Box>
        ) : null}
      </Box>
    </AppInkButton>
  );
}

/** A choice of the sheet: the shared choice button with 8 px around it. */
export function QuickSettingsChoiceButton(props: Parameters<typeof ChoiceButton>[0]) {
  // Takes its props type from ChoiceButton and forwards everything, so new props there need no
  // change here. The size and theme choices receive this component as their button.
  return (
    <Box sx={{ p: "8px" }}>
      <ChoiceButton {...props} />
    </Box>
  );
}

/** The sheet's content; `close` closes the sheet. */
export function QuickSettingsSheet({ close }: { close: () => void }) {
  // Holds the index of the open option, or null when all are closed, which is also the initial
  // state. One value for the whole sheet is what makes two open options impossible.
  const [open, setOpen] = useState<number | null>(null);
  // Tapping the open option closes it and tapping another replaces it: from null, toggle(0) gives
  // 0, toggle(1) then gives 1, and a second toggle(1) gives null again. The updater form works
  // from the latest value even if several taps are batched.
  const toggle = (index: number) => setOpen((current) => (current === index ? null : index));
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <Box sx={{ pt: "16px", display: "flex", flexDirection: "column" }}>
        <ActiveEditionOption
          open={open === ACTIVE_EDITION}
          onToggle={() => toggle(ACTIVE_EDITION)}
          close={close}
        />
        <Divider />
        <AppSettingsOption open={open === APP_SETTINGS} onToggle={() => toggle(APP_SETTINGS)} />
        <ActiveAudioBibleOption
          open={open === ACTIVE_AUDIO_BIBLE}
          onToggle={() => toggle(ACTIVE_AUDIO_BIBLE)}
        />
      </Box>
    </AnalyticsPage>
  );
}

/** The edition's audio Bibles, shown only when it has some and one is selected. */
function ActiveAudioBibleOption({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  const player = useAudioSettingsPlayer();
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const id = useId();
  // Without a player the list is empty and the selected id null, so the rest of the component can
  // be written without further checks for a missing player until the early return.
  const bibles = player?.audioBibles ?? [];
  const selectedId = player?.selectedAudioId ?? null;
  // Placed after the hooks, since React needs the same hooks in the same order on each render.
  // Returning null also removes the divider above the option, which is why that divider is
  // rendered here and not by the sheet.
  if (!player || bibles.length === 0 || selectedId === null) return null;
  // A selected id that is not in the list gives undefined here: the subtitle is then empty, and
  // the list below offers all the audio Bibles.
  const selected = bibles.find((bible) => bible.id === selectedId);
  // With Audio 5 and Audio 7 available and 5 selected, this leaves Audio 7. With a single,
  // selected audio Bible it is empty, and the header and content stay closed even if the sheet
  // marks this option as open.
  const others = bibles.filter((bible) => bible.id !== selectedId);
  return (
    <>
      <Divider />
      <QuickSettingsSectionHeader
        title={messages.quickActiveAudioBible}
        subtitle={selected?.name ?? ""}
        open={open && others.length > 0}
        // With no other audio Bible there is nothing to open.
        onTap={() => {
          // Skipping the toggle also protects the other options: reporting the tap would make this
          // the open index and close whichever option was open, with nothing to show for it.
          if (others.length > 0) onToggle();
        }}
        controls={id}
      />
      <OptionContent id={id} open={open && others.length > 0}>
        <Box sx={{ maxHeight: 148, overflowY: "auto", px: "32px", scrollbarWidth: "thin" }}>
          {others.map((bible) => (
            <AppInkButton
              key={bible.id}
              onClick={() => chooseAudioBible(SCREEN, bible, player)}
              padding="8px"
              borderRadius={4}
            >
              <Box component="span" sx={{ fontSize: 14 * scale }}>
                {bible.name}
              </Box>
            </AppInkButton>
          ))}
        </Box>
      </OptionContent>
    </>
  );
}

/**
 * Lays out the buttons for both the size and theme choices, aligned at their lower edges so that
 * buttons of different heights share a baseline edge.
 */
const choiceGroup = (buttons: ReactNode[]) => (
  <Box sx={{ display: "flex", alignItems: "flex-end", gap: "8px" }}>{buttons}</Box>
);

/**
 * The outer box stays mounted while closed, so the id named by the header always exists in the
 * page. The children are mounted only while open, so any state inside them is lost on closing.
 */
function OptionContent({ id, open, children }: { id: string; open: boolean; children: ReactNode }) {
  return (
    <Box id={id} hidden={!open}>
      {open ? children : null}
    </Box>
  );
}

function ActiveEditionOption({
  open,
  onToggle,
  close,
}: {
  open: boolean;
  onToggle: () => void;
  close: () => void;
}) {
  const editionBloc = useBloc(EditionBloc);
  const editionsBloc = useBloc(EditionsBloc);
  const onboardingBloc = useBloc(OnboardingBloc);
  const messages = useLocalizedMessages();
  const palette = appColors(useTheme());
  const scale = useTextScale();
  const id = useId();
  const selected = useBlocSelector(editionBloc, (state) => state.selectedEdition);
  // With no edition selected the compared id is undefined, which matches no edition, so the full
  // list is offered. With a single, selected edition the list is empty and just the activation
  // link remains.
  const others = useBlocSelector(editionsBloc, (state) =>
    state.editions.filter((edition) => edition.id !== selected?.id),
  );
  // Logs the choice, then selects it. Nothing here closes the sheet or the option, so the reader
  // can go on choosing.
  const choose = (edition: EditionData) => {
    logPageEvent("editionSelected", SCREEN, {
      edition_id: String(edition.id),
      edition_slug: edition.slug,
      edition_title: edition.title,
    });
    // The bundle id comes first and the edition id second. Swapping two ids of the same type would
    // go unnoticed by the type checker.
    editionBloc.selectEdition(edition.contentBundleId, edition.id);
  };
  return (
    <>
      <QuickSettingsSectionHeader
        title={messages.quickActiveEdition}
        subtitle={selected?.title ?? ""}
        open={open}
        onTap={onToggle}
        controls={id}
      />
      <OptionContent id={id} open={open}>
        <Box sx={{ maxHeight: 148, overflowY: "auto", px: "32px", scrollbarWidth: "thin" }}>
          {others.map((edition) => (
            <AppInkButton key={edition.id} onClick={() => choose(edition)} padding="8px" borderRadius={4}>
              <Box component="span" sx={{ fontSize: 14 * scale }}>
                {edition.title}
              </Box>
            </AppInkButton>
          ))}
        </Box>
        <Box sx={{ mt: "10px", mb: "12px", display: "flex" }}>
          <Box
            component="button"
            type="button"
            onClick={() => {
              logPageEvent("activateNewBibleTapped", SCREEN);
              // The sheet is told to close before the onboarding is requested, so the request
              // comes from a sheet already on its way out. The two flags force the onboarding to
              // show and mark it as started from the main page.
              close();
              onboardingBloc.setOnboardingForce(true, true);
            }}
            sx={{
              p: "8px 24px",
              border: "none",
              background: "none",
              font: "inherit",
              fontSize: 14 * scale,
              fontWeight: 700,
              color: palette.slot23,
              cursor: "pointer",
            }}
          >
            {messages.quickActivateNewBible}
          </Box>
        </Box>
      </OptionContent>
    </>
  );
}

function AppSettingsOption({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  const settings = useBloc(GlobalSettingsBloc);
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const id = useId();
  // Needed for the description under the buttons, which has to follow the theme mode when a choice
  // changes it.
  const themeMode = useBlocSelector(settings, (state) => state.themeMode);
  // The flexible width lets the caption take the space left over, which pushes the buttons to the
  // end of the row.
  const caption = (text: string) => (
    <Box component="span" sx={{ flex: 1, fontSize: 12 * scale, fontStyle: "italic" }}>
      {text}
    </Box>
  );
  // No subtitle is passed, so this header has a single line and no colour change when it opens.
  return (
    <>
      <QuickSettingsSectionHeader
        title={messages.quickAppSettings}
        open={open}
        onTap={onToggle}
        controls={id}
      />
      <OptionContent id={id} open={open}>
        <Box sx={{ px: "24px", pb: "20px" }}>
          <Box sx={{ display: "flex", alignItems: "flex-end" }}>
            {caption(messages.quickTextSize)}
            <TextSizeChoices screen={SCREEN} layout={choiceGroup} button={QuickSettingsChoiceButton} />
          </Box>
          <Box sx={{ mt: "8px", display: "flex", alignItems: "center" }}>
            {caption(messages.quickTheme)}
            <ThemeModeChoices
              screen={SCREEN}
              layout={choiceGroup}
              button={QuickSettingsChoiceButton}
              fontSize={12.0}
            />
          </Box>
          <Box sx={{ textAlign: "end", fontSize: 10 * scale, fontWeight: 700 }}>
            {themeModeDescription(themeMode, messages)}
          </Box>
        </Box>
      </OptionContent>
    </>
  );
}
