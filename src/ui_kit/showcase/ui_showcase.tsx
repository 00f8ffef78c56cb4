// A page of the shared views for looking at them in every theme and language; never in production builds.
import { Box, Button, Container } from "@mui/material";
import { type ReactNode, StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { LocalizationScope, useLocalizedMessages } from "src/core";
import { ElevatedButtonThemeType } from "src/models";
import { AnalyticsPage } from "src/ui_kit/analytics_page";
import { AnchoredDropdown } from "src/ui_kit/anchored_dropdown";
import { AppSwitch } from "src/ui_kit/app_switch";
import { ArrowPager } from "src/ui_kit/arrow_pager";
import {
  AppBackButton,
  BackLabel,
  ButtonLabel,
  ChoiceButton,
  ColoredButtonStyle,
  GoButton,
} from "src/ui_kit/buttons";
import { ApiErrorView, ConnectionFailedView } from "src/ui_kit/error_views";
import { ExpandablePanel } from "src/ui_kit/expandable_panel";
import { setFloatingChild, useFloatingChild } from "src/ui_kit/floating_overlay/floating_child";
import { rootFloatingOverlayConfig } from "src/ui_kit/floating_overlay/floating_overlay_layout";
import { FloatingOverlayWindow } from "src/ui_kit/floating_overlay/floating_overlay_window";
import { ForegroundMessageBanner } from "src/ui_kit/foreground_message_banner";
import { AppSearchField, CaptionedField, EmailField } from "src/ui_kit/form_fields";
import { RadioOptionRow, TwoColumnList } from "src/ui_kit/layout_views";
import { LoadingDots } from "src/ui_kit/loading_dots";
import { PasswordRequirementsChecklist } from "src/ui_kit/password_checklist";
import { PasswordVisibilityToggle } from "src/ui_kit/password_visibility_toggle";
import { RoundedSheet } from "src/ui_kit/rounded_sheet";
import { SpreadGoCard } from "src/ui_kit/spread_go_card";
import { SyncedTextField } from "src/ui_kit/synced_text_field";
import { FontScaledText } from "src/ui_kit/text_scale";
import { AppThemeProvider, paletteSlotNames, type ThemeModeSetting, useAppColors } from "src/ui_kit/theme";
import { passwordRequirements } from "src/ui_kit/validators";

/**
 * The title does two jobs: as the aria-label it gives the section element an accessible name,
 * which makes it a named region, and as the h2 it is the visible heading. Keep titles distinct
 * within the page, so that a region can be found by its name.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ py: 2, borderBottom: 1, borderColor: "divider" }}>
      <Box component="h2" sx={{ fontSize: 14, fontWeight: 700, m: 0, mb: 1.5 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Draws one cell for each name in paletteSlotNames, in the order of that list. The number in a
 * cell is the position plus one, so it follows the list's order, while the hover title shows the
 * slot's own name and its colour value. Colours come from the hook at render time, so the grid
 * repaints when the theme mode changes.
 */
function Palette() {
  const palette = useAppColors();
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(32px, 1fr))", gap: 0.5 }}>
      {paletteSlotNames.map((slot, i) => (
        <Box
          key={slot}
          title={`${slot} ${palette[slot]}`}
          sx={{
            height: 32,
            borderRadius: 1,
            border: "1px solid rgba(128,128,128,0.4)",
            backgroundColor: palette[slot],
            fontSize: 9,
            textAlign: "center",
            lineHeight: "32px",
            color: "gray",
          }}
        >
          {i + 1}
        </Box>
      ))}
    </Box>
  );
}

// A screen inside AnalyticsPage that can be closed and opened again; its reports are listed below it.
function ScreenEvents() {
  // Grows by one entry per report and is never trimmed. The output below joins it with spaces, so
  // opening, closing and opening again adds "open close open" in that order.
  const [events, setEvents] = useState<readonly string[]>([]);
  // Starts true, so the screen is there when the showcase mounts. Turning it to false removes
  // AnalyticsPage from the tree instead of hiding it, so the next press mounts a fresh one.
  const [shown, setShown] = useState(true);
  // The updater form matters: two reports in one batch, or one made through a callback from an
  // earlier render, still append to the latest list. Building on the captured events array would
  // lose one of them. The updater must also leave its input untouched, because StrictMode calls it
  // twice in development.
  const report = (event: string) => setEvents((seen) => [...seen, event]);
  return (
    <Section title="Screen events">
      {shown && (
        <AnalyticsPage onOpen={() => report("open")} onClose={() => report("close")}>
          <Box sx={{ p: 1 }}>screen</Box>
        </AnalyticsPage>
      )}
      <Button variant="outlined" sx={{ px: 2 }} onClick={() => setShown((s) => !s)}>
        {shown ? "close screen" : "open screen"}
      </Button>
      <Box component="output" data-testid="screen-events" sx={{ display: "block", pt: 1 }}>
        {events.join(" ")}
      </Box>
    </Section>
  );
}

/**
 * Theme mode and language come in as props with their setters, because the providers that use them
 * sit above this component in ShowcaseRoot. The rest of the state concerns single views and stays
 * local. The messages and the palette are read through hooks, so this must be rendered inside both
 * AppThemeProvider and LocalizationScope.
 */
function Showcase({
  themeMode,
  onThemeMode,
  languageCode,
  onLanguage,
}: {
  /**
   * Compared with "light" and "dark" to mark the chosen button; a setting equal to neither leaves
   * both unmarked.
   */
  themeMode: ThemeModeSetting;
  onThemeMode: (mode: ThemeModeSetting) => void;
  /**
   * Marks the language button, labels the dropdown and goes to both cards for their book names. A
   * code other than en, es or pt leaves all three language buttons unmarked.
   */
  languageCode: string;
  /**
   * Called by the language buttons and by the dropdown alike. Both show the same languageCode, so
   * a choice made in one appears in the other.
   */
  onLanguage: (code: string) => void;
}) {
  const messages = useLocalizedMessages();
  const palette = useAppColors();
  const [email, setEmail] = useState("reader@example");
  // The same text is the fixed second argument of passwordRequirements below, so the checklist
  // starts with two equal values. Typing a 2 at the end compares "abcdefg12" with "abcdefg1". The
  // list is worked out again on every render, so it follows each edit.
  const [password, setPassword] = useState("abcdefg1");
  const [expanded, setExpanded] = useState(true);
  const [switchOn, setSwitchOn] = useState(true);
  // Holds the value of the chosen row. Each row compares its own size with it, so at most one of
  // the three is selected, and the start value must be one of them for a row to be marked at
  // first.
  const [radio, setRadio] = useState("medium");
  // Many callbacks below are empty because the views are here to be looked at. The two cards cover
  // both layouts of SpreadGoCard: page 12 has no spreads and gets one centred button, while page
  // 340 has two and gets a row for each. The floating window's content goes to setFloatingChild
  // instead of local state, since the window that shows it wraps this component from the outside.
  return (
    <Container maxWidth="sm" component="main" sx={{ pb: 8 }}>
      <Box sx={{ display: "flex", flexDirection: "row", alignItems: "center", py: 1 }}>
        <AppBackButton onClick={() => {}} />
        <BackLabel />
      </Box>
      <Box component="h1" sx={{ fontSize: 24, m: 0 }}>
        Shared views
      </Box>
      <Box sx={{ display: "flex", flexDirection: "row", gap: 1, py: 1, flexWrap: "wrap" }}>
        {(["light", "dark"] as const).map((mode) => (
          <ChoiceButton
            key={mode}
            label={mode}
            selected={themeMode === mode}
            onClick={() => onThemeMode(mode)}
          />
        ))}
        {["en", "es", "pt"].map((code) => (
          <ChoiceButton
            key={code}
            label={code}
            selected={languageCode === code}
            onClick={() => onLanguage(code)}
          />
        ))}
      </Box>
      <Section title="Palette">
        <Palette />
      </Section>
      <Section title="Buttons">
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
          {ElevatedButtonThemeType.values.map((kind) => (
            <ColoredButtonStyle key={kind.name} kind={kind} centredAndCapped>
              <Button variant="contained">
                <ButtonLabel label={kind.name} busy={kind === ElevatedButtonThemeType.secondary} />
              </Button>
            </ColoredButtonStyle>
          ))}
          <Box sx={{ display: "flex", flexDirection: "row", gap: 1, alignItems: "center" }}>
            <Button variant="contained">contained</Button>
            <Button variant="outlined" sx={{ px: 2 }}>
              outlined
            </Button>
            <Button variant="filled" sx={{ px: 2 }}>
              filled
            </Button>
            <Button variant="text">text</Button>
          </Box>
          <Box sx={{ display: "flex", flexDirection: "row", gap: 2, alignItems: "center" }}>
            <GoButton label={messages.goToPage("1")} />
            <GoButton label={messages.goToPage("2")} disabled />
            <AppSwitch checked={switchOn} onChange={setSwitchOn} label="Switch" />
            <LoadingDots active color={palette.slot12} label="Loading" />
          </Box>
        </Box>
      </Section>
      <Section title="Errors">
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <ApiErrorView error="Failed host lookup" onRetry={() => {}} />
          <ConnectionFailedView message={messages.somethingWentWrong} showRetry={false} />
        </Box>
      </Section>
      <Section title="Fields">
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <EmailField label="Email" value={email} onChange={setEmail} showErrors />
          <PasswordVisibilityToggle label="Password" value={password} onChange={setPassword} />
          <PasswordRequirementsChecklist requirements={passwordRequirements(password, "abcdefg1")} />
          <AppSearchField hint={messages.search} onChange={() => {}} />
          <CaptionedField caption="Time zone">
            <SyncedTextField label="Time zone" value="America/Sao_Paulo" />
          </CaptionedField>
          <AnchoredDropdown
            label="Language"
            currentLabel={languageCode}
            color="#464646"
            items={["en", "es", "pt"].map((code) => ({ value: code, label: code }))}
            onSelect={onLanguage}
          />
          {["small", "medium", "large"].map((size) => (
            <RadioOptionRow
              key={size}
              value={size}
              label={size}
              selected={radio === size}
              onSelect={setRadio}
            />
          ))}
        </Box>
      </Section>
      <Section title="Cards">
        <Box sx={{ display: "flex", flexDirection: "row", gap: 2, flexWrap: "wrap" }}>
          <SpreadGoCard
            pageLabel="12"
            spreads={[]}
            languageCode={languageCode}
            onGoToSpread={() => {}}
            onFallback={() => {}}
          />
          <SpreadGoCard
            pageLabel="340"
            spreads={[
              { minBookSlug: "1sam", minChapter: 31, minVerse: 1 },
              { minBookSlug: "2sam", minChapter: 1, minVerse: 1 },
            ]}
            languageCode={languageCode}
            onGoToSpread={() => {}}
            onFallback={() => {}}
          />
        </Box>
      </Section>
      <Section title="Pager">
        <ArrowPager
          label="Pager"
          pages={[
            { image: "assets/images/default/go_enabled.svg", caption: "1" },
            { image: "assets/images/default/quillory_staging_icon.svg", caption: "2" },
          ]}
        />
      </Section>
      <Section title="Panels">
        <ExpandablePanel
          header={<FontScaledText>{messages.passwordRequirementsTitle}</FontScaledText>}
          expanded={expanded}
          onToggle={() => setExpanded((e) => !e)}
        >
          <TwoColumnList
            itemCount={3}
            renderItem={(i) => <Box sx={{ p: 1, backgroundColor: palette.slot9 }}>{i + 1}</Box>}
          />
        </ExpandablePanel>
        <Box sx={{ mt: 2 }}>
          <RoundedSheet label="Sheet" onClose={() => {}}>
            <Box sx={{ p: 2 }}>{messages.backLabel}</Box>
          </RoundedSheet>
        </Box>
        <Box sx={{ mt: 2 }}>
          <ForegroundMessageBanner
            message={{ title: "Quillory", body: messages.somethingWentWrong }}
            onTap={() => {}}
            onDismiss={() => {}}
            flavor="staging"
          />
        </Box>
        <Button
          variant="outlined"
          sx={{ mt: 2, px: 2 }}
          onClick={() =>
            setFloatingChild(<Box sx={{ width: "100%", height: "100%", backgroundColor: "#1F3A5F" }} />)
          }
        >
          floating window
        </Button>
      </Section>
      <ScreenEvents />
    </Container>
  );
}

/**
 * Owns the two settings that the providers need and passes them down with their setters. A press
 * on "dark" runs setThemeMode here, AppThemeProvider gets the new mode, and the views below it are
 * drawn again. The AnalyticsPage here has empty callbacks, so the event list in ScreenEvents holds
 * only the reports of its own inner page.
 */
function ShowcaseRoot({
  initialTheme,
  initialLanguage,
}: {
  /**
   * Read on the first render only, as the start value of the state; passing another value later
   * changes nothing.
   */
  initialTheme: ThemeModeSetting;
  /**
   * Any string is accepted. A code such as "fr" goes on to LocalizationScope as it is, and no
   * language button is marked. Like the theme, it counts on the first render only.
   */
  initialLanguage: string;
}) {
  const [themeMode, setThemeMode] = useState(initialTheme);
  // One state feeds both LocalizationScope and Showcase, so the messages and the book names on the
  // cards change language in the same render.
  const [languageCode, setLanguageCode] = useState(initialLanguage);
  // Read at this level because FloatingOverlayWindow is the parent of Showcase, while the button
  // that sets the child sits inside Showcase.
  const floatingChild = useFloatingChild();
  return (
    <AppThemeProvider themeMode={themeMode}>
      <LocalizationScope languageCode={languageCode}>
        <AnalyticsPage onOpen={() => {}} onClose={() => {}}>
          <FloatingOverlayWindow config={rootFloatingOverlayConfig} floatingChild={floatingChild}>
            <Showcase
              themeMode={themeMode}
              onThemeMode={setThemeMode}
              languageCode={languageCode}
              onLanguage={setLanguageCode}
            />
          </FloatingOverlayWindow>
        </AnalyticsPage>
      </LocalizationScope>
    </AppThemeProvider>
  );
}

/** Mounts the showcase; "theme" (light or dark) and "lang" (en, es or pt) come from the address. */
export function mountUiShowcase(container: HTMLElement, params: URLSearchParams): void {
  // Only the exact text "dark" gives the dark theme. A missing parameter, "Dark" or "system" all
  // end as light, so the root never starts with another mode. A missing language becomes "en", but
  // a given one is passed on unchecked.
  const theme = params.get("theme") === "dark" ? "dark" : "light";
  // Call this once per container: React expects a single root for an element and warns about a
  // second createRoot on it.
  createRoot(container).render(
    <StrictMode>
      <ShowcaseRoot initialTheme={theme} initialLanguage={params.get("lang") ?? "en"} />
    </StrictMode>,
  );
}
