// The More tab's page: expandable sections for the edition, the settings, the tutorials and help, and the app
// version.
import { Box, Divider } from "@mui/material";
import { Fragment, type ReactNode, useRef } from "react";
import { type AccountManagementServices, MoreAccountBanner } from "src/accounts";
import { EditionBloc, ProfileBloc } from "src/app_state";
import { useAudioSettingsPlayer } from "src/composition/audio_settings_player";
import {
  BlocProvider,
  environmentValue,
  launchLink,
  logPageEvent,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
  useMaybeBloc,
} from "src/core";
import { EditionSection } from "src/editions";
import { MoreListItem } from "src/models";
import { ReadingPlanMigrationBloc } from "src/plans";
import { AppSettingsSection } from "src/settings/app_settings_section";
import { MoreBloc } from "src/settings/more_bloc";
import { MoreTutorialsSection } from "src/settings/more_tutorials_section";
import {
  CaptionedValue,
  LinkButton,
  MoreSection,
  SectionTitle,
  SettingsGroup,
} from "src/settings/more_views";
import {
  AudioBibleSettingsSection,
  PlanMigrationStatusContext,
  ReadingPlansSettingsSection,
} from "src/settings/plan_audio_settings_sections";
import {
  AnalyticsPage,
  AppDialogHost,
  ErrorSnackBarListener,
  ExpandablePanelScrollScope,
  HiddenPageHeading,
  useTextScale,
} from "src/ui_kit";

/**
 * The page name handed to logPageEvent for opening, closing and both help links, so changing it
 * changes how all four events of this page are reported.
 */
const SCREEN = "more";

/** The version the More page shows. */
export const APP_VERSION = "4.1.7";

/** The More tab's root page, with its own `MoreBloc` over the sign-in holder above it. */
export function MoreTabPage() {
  // The sign-in holder is looked up here, during render, because a hook may not run inside the
  // create callback; the callback merely closes over the result. A ProfileBloc must therefore be
  // provided above this component.
  const profileBloc = useBloc(ProfileBloc);
  return (
    <BlocProvider create={() => new MoreBloc(profileBloc)}>
      <MoreSettingsPage />
    </BlocProvider>
  );
}

/** The More page; reads the `MoreBloc` provided above it. Tests hand in the account pages' services. */
export function MoreSettingsPage({ accountServices }: { accountServices?: AccountManagementServices } = {}) {
  // The whole props object defaults to empty, so the page can be rendered without services. In
  // that case undefined travels down unchanged to the account banner.
  const moreBloc = useBloc(MoreBloc);
  const messages = useLocalizedMessages();
  // One ref serves two places: it is attached to the scrolling main element and given to the
  // scroll scope around the sections, so both must keep pointing at the same element.
  const scroller = useRef<HTMLElement>(null);
  // The error selector yields undefined while the last profile update has no error, and its
  // message otherwise. On the main element, minHeight 0 matters: a flex child otherwise refuses to
  // shrink below its content, and the overflow would not scroll inside it.
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <ErrorSnackBarListener bloc={moreBloc} select={(state) => state.updateProfileApi.error?.message}>
        <AppDialogHost>
          <Box
            component="main"
            ref={scroller}
            sx={{ flex: 1, minHeight: 0, overflowY: "auto", bgcolor: "background.default" }}
          >
            <HiddenPageHeading>{messages.screenMore}</HiddenPageHeading>
            <ExpandablePanelScrollScope scrollRef={scroller}>
              <MoreSections accountServices={accountServices} />
            </ExpandablePanelScrollScope>
          </Box>
        </AppDialogHost>
      </ErrorSnackBarListener>
    </AnalyticsPage>
  );
}

// The plan settings wait for the plan migration of the app's holder (absent in some tests: then they do not).
function PlanSettingsWithMigration() {
  // When the holder is found it is passed through context rather than as a prop. Without one, no
  // provider is rendered and the section sees the context's own default.
  const migration = useMaybeBloc(ReadingPlanMigrationBloc);
  if (!migration) return <ReadingPlansSettingsSection />;
  return (
    <PlanMigrationStatusContext.Provider value={migration}>
      <ReadingPlansSettingsSection />
    </PlanMigrationStatusContext.Provider>
  );
}

/**
 * Builds the sections as an array first, so that the divider after each one is written once, in
 * the map below. The account services are needed by the banner alone and go no further.
 */
function MoreSections({ accountServices }: { accountServices?: AccountManagementServices }) {
  const messages = useLocalizedMessages();
  // The player is looked up once here and passed on as it is, even when there is none; the audio
  // section stays in the list either way.
  const audioPlayer = useAudioSettingsPlayer();
  // The array order is the order on screen. A divider follows each entry, the last included, so
  // seven entries give seven dividers and the last one separates the help from the version line.
  // An entry that renders nothing would still leave its divider.
  const sections: ReactNode[] = [
    <MoreAccountBanner key="account" services={accountServices} />,
    <EditionMoreSection key="edition" />,
    <PlanSettingsWithMigration key="plans" />,
    <AudioBibleSettingsSection key="audio" player={audioPlayer} />,
    <MoreSection
      key="app"
      item={MoreListItem.appSettings}
      action="toggleAppSettingsExpansion"
      header={() => <SectionTitle>{messages.moreAppSettings}</SectionTitle>}
    >
      <AppSettingsSection />
    </MoreSection>,
    <MoreSection
      key="tutorials"
      item={MoreListItem.tutorials}
      action="toggleTutorialsExpansion"
      header={() => <SectionTitle>{messages.moreTutorial}</SectionTitle>}
    >
      <MoreTutorialsSection />
    </MoreSection>,
    <MoreSection
      key="help"
      item={MoreListItem.help}
      action="toggleHelpExpansion"
      header={() => <SectionTitle>{messages.moreHelp}</SectionTitle>}
    >
      <HelpContent />
    </MoreSection>,
  ];
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      {sections.map((section, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the sections are a fixed list
        <Fragment key={index}>
          {section}
          <Divider />
        </Fragment>
      ))}
      <VersionLine />
    </Box>
  );
}

function EditionMoreSection() {
  const messages = useLocalizedMessages();
  // Until an edition is selected the title falls back to an empty string, so the caption stays in
  // place with no value beside it.
  const title = useBlocSelector(useBloc(EditionBloc), (state) => state.selectedEdition?.title ?? "");
  // The header is a function because it needs the section's expanded state, which it uses to
  // highlight the active edition's title.
  return (
    <MoreSection
      item={MoreListItem.switchBible}
      action="toggleEditionExpansion"
      header={(expanded) => (
        <Box component="span" sx={{ display: "flex", flexDirection: "column" }}>
          <SectionTitle>{messages.moreSwitchBible}</SectionTitle>
          <Box component="span" sx={{ mt: "5px" }}>
            <CaptionedValue caption={messages.moreActiveEdition} value={title} highlighted={expanded} />
          </Box>
        </Box>
      )}
    >
      <SettingsGroup>
        <EditionSection />
      </SettingsGroup>
    </MoreSection>
  );
}

/** The community group's address: the environment names the host and path, https is ours to add. */
export function communityGroupUrl(value: string): string {
  // A value written with its scheme already is taken as it is, rather than doubled.
  return /^https:\/\//i.test(value) ? value : `https://${value}`;
}

function HelpContent() {
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  // Read at render for the button's label; the tap handler reads the same variable again for the
  // mailto link, so the address shown and the one opened share one source.
  const supportEmail = environmentValue("SUPPORT_EMAIL");
  // A plain helper, not a component, called in place. The pre-line setting keeps the line breaks
  // inside the localized texts, which HTML would otherwise collapse into spaces.
  const paragraph = (text: string) => <Box sx={{ fontSize: 12 * scale, whiteSpace: "pre-line" }}>{text}</Box>;
  return (
    <SettingsGroup>
      {paragraph(messages.moreHelpCommunityText)}
      <LinkButton
        label={messages.moreJoinCommunityGroup}
        onClick={() => {
          // Logged before the link is launched, so the tap is on record even if launching throws
          // or takes the reader away from the page.
          logPageEvent("joinQuilloryGroupTapped", SCREEN);
          launchLink(communityGroupUrl(environmentValue("FB_COMMUNITY_URL")));
        }}
      />
      {paragraph(messages.moreHelpEmailText)}
      <LinkButton
        label={messages.moreEmailButton(supportEmail)}
        onClick={() => {
          logPageEvent("emailQuilloryTapped", SCREEN);
          launchLink(`mailto:${environmentValue("SUPPORT_EMAIL")}`);
        }}
      />
    </SettingsGroup>
  );
}

/**
 * Sits outside the mapped list, so no divider comes after it. The text grows with the reader's
 * scale: at 1.5 the 12 px become 18, while the padding stays at 20 px.
 */
function VersionLine() {
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  return (
    <Box sx={{ py: "20px", textAlign: "center", fontSize: 12 * scale, fontWeight: 600 }}>
      {messages.moreAppVersion(APP_VERSION)}
    </Box>
  );
}
