// The More page's App Settings: text size, theme, status bar and the UI language, applied at once.
import { Box, Button, Checkbox, DialogContentText, FormControlLabel } from "@mui/material";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { GlobalSettingsBloc } from "src/app_state/global_settings_bloc";
import { AppLanguages, logPageEvent, useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import { MoreBloc } from "src/settings/more_bloc";
import {
  CaptionedValue,
  ChoiceRow,
  ExpandableSection,
  SettingsGroup,
  SettingsRow,
  SpacedChoices,
} from "src/settings/more_views";
import { TextSizeChoices, ThemeModeChoices, themeModeDescription } from "src/settings/settings_choices";
import { AppAlertDialog, AppSwitch } from "src/ui_kit";

const SCREEN = "more";

/** The content of the App Settings section. */
export function AppSettingsSection() {
  const settings = useBloc(GlobalSettingsBloc);
  const messages = useLocalizedMessages();
  const themeMode = useBlocSelector(settings, (state) => state.themeMode);
  const displayStatusBar = useBlocSelector(settings, (state) => state.displayStatusBar);
  return (
    <SettingsGroup>
      <SettingsRow
        title={messages.moreTextSize}
        trailing={
          <TextSizeChoices screen={SCREEN} layout={(buttons) => <SpacedChoices>{buttons}</SpacedChoices>} />
        }
      />
      <SettingsRow
        title={messages.moreTheme}
        subtitle={themeModeDescription(themeMode, messages)}
        trailing={
          <ThemeModeChoices screen={SCREEN} layout={(buttons) => <SpacedChoices>{buttons}</SpacedChoices>} />
        }
      />
      <SettingsRow
        title={messages.moreDisplayStatusBar}
        trailing={
          <AppSwitch
            label={messages.moreDisplayStatusBar}
            checked={displayStatusBar}
            onChange={(value) => {
              logPageEvent("displayStatusbarTapped", SCREEN, { display_statusbar: String(value) });
              settings.setDisplayStatusBar(value);
            }}
          />
        }
      />
      <LanguageList />
    </SettingsGroup>
  );
}

/** The current language, opening onto the other two. */
function LanguageList() {
  const settings = useBloc(GlobalSettingsBloc);
  const moreBloc = useBloc(MoreBloc);
  const messages = useLocalizedMessages();
  const languageCode = useBlocSelector(settings, (state) => state.languageCode);
  const [expanded, setExpanded] = useState(false);
  // The returned element has to be rendered below; without it the dialog would have no buttons to
  // settle the promise, and onLanguageTapped would wait forever.
  const [dialog, showLanguageChangeDialog] = useLanguageChangeDialog();
  const languages = AppLanguages.instance;

  // With the flag on, a tap waits for the dialog and only a confirmed answer reaches
  // setLanguageCode; with the flag off it goes straight there.
  const onLanguageTapped = async (code: string) => {
    logPageEvent("languageTapped", SCREEN, { language_code: code });
    if (moreBloc.state.appSettings.showLanguageSwitchDialog) {
      logPageEvent("languageChangeDialogOpen", SCREEN);
      const result = await showLanguageChangeDialog();
      // Logged before the return below so that a cancel is recorded too; it brings no answer,
      // hence "N/A" in both fields, even if the box was ticked.
      logPageEvent("languageChangeDialogClose", SCREEN, {
        dont_ask_again: result ? String(result.dontAskAgain) : "N/A",
        is_yes: result ? "true" : "N/A",
      });
      // Cancelling leaves here with both the flag and the language untouched, so a ticked box only
      // counts together with a confirmation.
      if (!result?.confirmed) return;
      // The two flags are opposites: dontAskAgain true stores false, and the next tap changes the
      // language without a dialog.
      moreBloc.setShowLanguageSwitchDialog(!result.dontAskAgain);
    }
    logPageEvent("languageChanged", SCREEN, { language_code: code });
    settings.setLanguageCode(code);
  };

  return (
    <>
      <Box sx={{ mx: "-20px" }}>
        <ExpandableSection
          expanded={expanded}
          onToggle={() => {
            // expanded still holds the value from this render, so the event names the state the
            // tap leads to: opening a closed list logs "true".
            logPageEvent("toggleLanguagesExpansion", SCREEN, { expanded: String(!expanded) });
            setExpanded(!expanded);
          }}
          header={
            <CaptionedValue
              caption={messages.moreSelectedLanguage}
              value={languages.languageTitle(languageCode)}
              highlighted={expanded}
            />
          }
        >
          <Box sx={{ pt: "8px", px: "20px" }}>
            {languages.supportedLanguageCodes
              .filter((code) => code !== languageCode)
              .map((code) => (
                <ChoiceRow
                  key={code}
                  label={languages.languageTitle(code)}
                  onClick={() => void onLanguageTapped(code)}
                />
              ))}
          </Box>
        </ExpandableSection>
      </Box>
      {dialog}
    </>
  );
}

/** The answer of the language-change dialog. */
export interface LanguageChangeAnswer {
  readonly dontAskAgain: boolean;
  /**
   * True in each answer built here: a cancel yields undefined instead of an object with false.
   */
  readonly confirmed: boolean;
}

/**
 * The "Confirm language change" dialog: the element to render and the function that shows it and resolves
 * with the answer, or undefined when cancelled or dismissed.
 */
export function useLanguageChangeDialog(): [ReactNode, () => Promise<LanguageChangeAnswer | undefined>] {
  const [open, setOpen] = useState(false);
  const [dontAskAgain, setDontAskAgain] = useState(false);
  // Resolve function of the promise now waiting for an answer, null when none waits. A ref keeps
  // it across renders without causing one.
  const resolver = useRef<((answer: LanguageChangeAnswer | undefined) => void) | null>(null);
  const messages = useLocalizedMessages();

  // Touches only the ref and the state setters, which React keeps the same between renders, so the
  // empty dependency list is enough and show keeps its identity.
  const show = useCallback(
    () =>
      new Promise<LanguageChangeAnswer | undefined>((resolve) => {
        // A second call while the dialog is open answers the first with undefined; otherwise
        // replacing the resolver would leave that caller waiting forever.
        resolver.current?.(undefined);
        resolver.current = resolve;
        // Clears a tick left from the previous showing, which would otherwise still be there as
        // the dialog opens.
        setDontAskAgain(false);
        setOpen(true);
      }),
    [],
  );
  // Both buttons and onClose end here. The ref is emptied before the promise is resolved, so a
  // further call, say a close reported after a button was pressed, finds null and cannot alter the
  // answer already given.
  const finish = (answer: LanguageChangeAnswer | undefined) => {
    const resolve = resolver.current;
    resolver.current = null;
    setOpen(false);
    resolve?.(answer);
  };

  const element = (
    <AppAlertDialog
      open={open}
      title={messages.languageChangeTitle}
      onClose={() => finish(undefined)}
      content={
        <>
          <DialogContentText>{messages.languageChangeText}</DialogContentText>
          <FormControlLabel
            sx={{ mt: "16px", ml: "-9px" }}
            control={<Checkbox checked={dontAskAgain} onChange={(_, checked) => setDontAskAgain(checked)} />}
            label={messages.languageChangeDontAskAgain}
          />
        </>
      }
      actions={
        <>
          <Button variant="text" onClick={() => finish(undefined)}>
            {messages.languageChangeCancel}
          </Button>
          <Button variant="text" onClick={() => finish({ dontAskAgain, confirmed: true })}>
            {messages.languageChangeConfirm}
          </Button>
        </>
      }
    />
  );
  return [element, show];
}
