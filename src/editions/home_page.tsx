// The home hub: where the reader is in the connected Bible (page and book of the selected spread), the
// ways to move (arrows, page selector, book selector) and the ways into the study sections.
import { Box, Button, Divider, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type Ref, useContext, useEffect, useRef } from "react";
import { EditionBloc } from "src/app_state/edition_bloc";
import {
  logPageEvent,
  PopScope,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
  useMaybeBloc,
  useNavigator,
  useNavigatorKeyHolder,
} from "src/core";
import { useAnimatedValue } from "src/editions/animation";
import { showBookSelectorSheet } from "src/editions/book_selector_sheet";
import { HomeBloc } from "src/editions/home_bloc";
import { HomeSectionButton } from "src/editions/home_section_button";
import { HomeSectionContentContext } from "src/editions/home_section_content";
import { SeeSectionStatusContext, seeButtonModel } from "src/editions/home_see_status";
import { bookHeaderText, spreadPageText } from "src/editions/home_texts";
import { openPageSelector } from "src/editions/page_selector_sheet";
import { showSamplerPopup } from "src/editions/sampler_popup";
import { HomeSection } from "src/models";
import {
  AnalyticsPage,
  AppImage,
  AppInkButton,
  appColors,
  cubicBezier,
  fontFamilies,
  readableOn,
  readerErrorText,
  showRoundedSheet,
} from "src/ui_kit";

const SCREEN = "home";
const SECTION_MS = 300;
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The home page of the Home tab. */
export function HomePage() {
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <Box
        component="main"
        sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <HomeSectionPanel />
      </Box>
    </AnalyticsPage>
  );
}

/** The section animation's value, 0 (closed) to 100 (open), in whole steps. */
export function sectionAnimationValue(controller: number): number {
  return Math.round(100 * easeInOut(controller));
}

/**
 * Hosts the home body and, while a section is selected, the section over the lower part: opening slides it
 * up and fades it in while the body moves up; closing plays backwards and only then clears the selection.
 */
export function HomeSectionPanel() {
  const homeBloc = useBloc(HomeBloc);
  const controller = useAnimatedValue(homeBloc.state.selectedSection !== null ? 1 : 0);
  const hasSection = useBlocSelector(homeBloc, (state) => state.selectedSection !== null);
  const latest = useRef(controller);
  latest.current = controller;

  useEffect(() => {
    const subscription = homeBloc.sectionStream.subscribe((open) => {
      const { value, run } = latest.current;
      // Either way the controller goes on from where it is, over the rest of the 300 ms.
      if (open) run(1, SECTION_MS * (1 - value));
      else run(0, SECTION_MS * value, () => homeBloc.clearSelectedSection());
    });
    return () => subscription.unsubscribe();
  }, [homeBloc]);

  const v = sectionAnimationValue(controller.value);
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          transform: `translateY(${(-60 * v) / 100}px)`,
          display: "flex",
        }}
      >
        <HomeBody quickSettingsOpacity={1 - v / 100} covered={hasSection} />
      </Box>
      {hasSection ? (
        <Box
          sx={{
            position: "absolute",
            top: 85,
            left: 0,
            right: 0,
            bottom: 0,
            transform: `translateY(${60 - (60 * v) / 100}px)`,
            opacity: v / 100,
            display: "flex",
          }}
        >
          <PopScope canPop={false} onPopInvoked={() => homeBloc.selectHomeSection(null)}>
            <HomeSectionContentPanel />
          </PopScope>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The home body: header, divider, the section buttons and, for a sampler edition, the sampler button. While a
 * section lies over it (`covered`), what it hides is out of the tab order too.
 */
export function HomeBody({
  quickSettingsOpacity = 1,
  covered = false,
}: {
  quickSettingsOpacity?: number;
  covered?: boolean;
}) {
  const editionBloc = useBloc(EditionBloc);
  const isSampler = useBlocSelector(editionBloc, (state) => state.selectedEdition?.isSampler === true);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <Box sx={{ height: 4 }} />
      <HomeHeader quickSettingsOpacity={quickSettingsOpacity} />
      <Box sx={{ height: 24 }} />
      <Divider sx={{ mx: "15.5px" }} />
      <Box inert={covered || undefined} sx={{ flex: 1, minHeight: 0, overflowY: "auto", pt: 4, pb: 4 }}>
        <HomeSectionButtons />
      </Box>
      {isSampler ? (
        <Box inert={covered || undefined} sx={{ display: "contents" }}>
          <SamplerButton />
        </Box>
      ) : null}
    </Box>
  );
}

/** The texts and keys of the header in the tutorials' static mock-up. */
export interface HomeHeaderMockUp {
  readonly pageText: string;
  readonly bookText: string;
  readonly quickSettingsRef?: Ref<HTMLDivElement>;
  readonly pageRowRef?: Ref<HTMLDivElement>;
  readonly pageLabelRef?: Ref<HTMLDivElement>;
  readonly bookHeaderRef?: Ref<HTMLDivElement>;
}

/**
 * The header: quick settings, the page row (arrows around the page label) and the book and chapter. Under a
 * `HomeBloc` it is live; without one (the tutorials' mock-up) it shows the given texts without actions.
 */
export function HomeHeader({
  quickSettingsOpacity = 1,
  mockUp,
}: {
  quickSettingsOpacity?: number;
  mockUp?: HomeHeaderMockUp;
}) {
  const homeBloc = useMaybeBloc(HomeBloc);
  if (!homeBloc || mockUp) {
    return (
      <HeaderLayout
        quickSettingsOpacity={1}
        pageText={mockUp?.pageText ?? ""}
        bookText={mockUp?.bookText ?? ""}
        mockUp={mockUp}
      />
    );
  }
  return <LiveHeader homeBloc={homeBloc} quickSettingsOpacity={quickSettingsOpacity} />;
}

function LiveHeader({
  homeBloc,
  quickSettingsOpacity,
}: {
  homeBloc: HomeBloc;
  quickSettingsOpacity: number;
}) {
  const editionBloc = useBloc(EditionBloc);
  const navigator = useNavigator();
  const keyHolder = useNavigatorKeyHolder();
  const messages = useLocalizedMessages();
  const QuickSettingsSheet = useContext(HomeSectionContentContext).quickSettings;
  const pageText = useBlocSelector(editionBloc, (state) => spreadPageText(state.selectedSpread));
  const bookText = useBlocSelector(editionBloc, (state) =>
    bookHeaderText(state.selectedEdition, state.selectedSpread),
  );
  const stepping = useBlocSelector(homeBloc, (state) => state.selectNextOrPreviousSpreadApi.isApiInProgress);
  return (
    <HeaderLayout
      quickSettingsOpacity={quickSettingsOpacity}
      pageText={pageText}
      bookText={bookText}
      onQuickSettings={() => {
        logPageEvent("quickSettingsTapped", SCREEN);
        if (!QuickSettingsSheet) return;
        void showRoundedSheet(
          keyHolder.navigatorKey.currentState ?? navigator,
          messages.quickSettingsLabel,
          (close) => <QuickSettingsSheet close={close} />,
        );
      }}
      onPrevious={
        stepping
          ? undefined
          : () => {
              logPageEvent("previousPageNumberTapped", SCREEN);
              void homeBloc.selectNextOrPreviousSpread(false);
            }
      }
      onNext={
        stepping
          ? undefined
          : () => {
              logPageEvent("nextPageNumberTapped", SCREEN);
              void homeBloc.selectNextOrPreviousSpread(true);
            }
      }
      onPage={() => {
        logPageEvent("pageNumberTapped", SCREEN);
        void openPageSelector(
          navigator,
          editionBloc,
          messages.enterPageNumber,
          messages.pleaseEnterPageNumber,
        );
      }}
      onBook={() => {
        void openHomeBookSelector(
          keyHolder.navigatorKey.currentState ?? navigator,
          editionBloc,
          messages.bookSearchHint,
        );
      }}
    />
  );
}

/** The header's tap on the book: the book selector, then the spread of the chosen chapter. */
export async function openHomeBookSelector(
  navigator: Parameters<typeof showBookSelectorSheet>[0],
  editionBloc: EditionBloc,
  label: string,
): Promise<void> {
  logPageEvent("bookTapped", SCREEN);
  const choice = await showBookSelectorSheet(navigator, editionBloc, label);
  logPageEvent("bookResult", SCREEN, {
    book_slug: choice?.bookSlug ?? "N/A",
    chapter: choice ? choice.chapter : "N/A",
  });
  if (choice) await editionBloc.selectSpreadByBookAndChapter(choice.bookSlug, choice.chapter);
}

function HeaderLayout({
  quickSettingsOpacity,
  pageText,
  bookText,
  onQuickSettings,
  onPrevious,
  onNext,
  onPage,
  onBook,
  mockUp,
}: {
  quickSettingsOpacity: number;
  pageText: string;
  bookText: string;
  onQuickSettings?: () => void;
  onPrevious?: () => void;
  onNext?: () => void;
  onPage?: () => void;
  onBook?: () => void;
  mockUp?: HomeHeaderMockUp;
}) {
  const messages = useLocalizedMessages();
  const live = mockUp === undefined;
  const grey = readableOn("rgb(128, 128, 128)", appColors(useTheme()).slot1);
  return (
    <Box component="header" sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {/* Fading out, it is on its way off the top: neither focus nor a tap should find it. */}
      <Box
        ref={mockUp?.quickSettingsRef}
        inert={quickSettingsOpacity < 1 || undefined}
        sx={{ opacity: quickSettingsOpacity }}
      >
        <AppInkButton
          onClick={onQuickSettings}
          disabled={!live}
          padding={8}
          borderRadius={24}
          label={messages.quickSettingsLabel}
        >
          <Box component="span" sx={{ display: "inline-flex", opacity: 0.75 }}>
            <AppImage path="assets/images/default/ic_genesis.svg" size={32} color="rgb(200, 200, 200)" />
          </Box>
        </AppInkButton>
      </Box>
      <Box sx={{ height: 12 }} />
      <Box ref={mockUp?.pageRowRef} sx={{ display: "flex", alignItems: "center" }}>
        <ArrowButton direction="left" label={messages.previousPage} onClick={onPrevious} />
        <Box ref={mockUp?.pageLabelRef}>
          <AppInkButton onClick={onPage} disabled={!live} padding="4px 8px" borderRadius={8}>
            <Typography component="span" sx={{ color: grey, fontWeight: 600, whiteSpace: "nowrap" }}>
              {`${messages.pageHeading} ${pageText}`}
            </Typography>
          </AppInkButton>
        </Box>
        <ArrowButton direction="right" label={messages.nextPage} onClick={onNext} />
      </Box>
      <Box ref={mockUp?.bookHeaderRef}>
        <AppInkButton onClick={onBook} disabled={!live} padding="4px 8px" borderRadius={8}>
          <Typography
            component="h1"
            sx={{ fontFamily: fontFamilies.merriweather, fontSize: 26, fontWeight: 700 }}
          >
            {bookText}
          </Typography>
        </AppInkButton>
      </Box>
    </Box>
  );
}

/** A previous or next arrow; without an action it is disabled. */
function ArrowButton({
  direction,
  label,
  onClick,
}: {
  direction: "left" | "right";
  label: string;
  onClick: (() => void) | undefined;
}) {
  return (
    <AppInkButton onClick={onClick} disabled={!onClick} padding={8} borderRadius={16} label={label}>
      <AppImage
        path={`assets/images/default/ic_arrow_${direction}.svg`}
        size={16}
        color="rgb(128, 128, 128)"
      />
    </AppInkButton>
  );
}

/** The Study, Reflect and See buttons, 90 pixels apart. */
export function HomeSectionButtons() {
  const homeBloc = useBloc(HomeBloc);
  const messages = useLocalizedMessages();
  const palette = appColors(useTheme());
  const see = seeButtonModel(
    useContext(SeeSectionStatusContext),
    messages.notAvailableOffline,
    palette.slot15,
    (message) => readerErrorText(message, messages),
  );
  const seeStatus = useContext(SeeSectionStatusContext);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "90px" }}>
      <HomeSectionButton
        label={messages.homeStudy}
        color="#FFBB1A"
        onClick={() => {
          logPageEvent("studyTapped", SCREEN);
          homeBloc.selectHomeSection(HomeSection.study);
        }}
      />
      <HomeSectionButton
        label={messages.homeReflect}
        color="#79CC3D"
        onClick={() => {
          logPageEvent("reflectTapped", SCREEN);
          homeBloc.selectHomeSection(HomeSection.reflect);
        }}
      />
      <HomeSectionButton
        label={messages.homeSee}
        color={see.color}
        loading={see.loading}
        secondLine={see.secondLine}
        onClick={
          see.action === null
            ? undefined
            : () => {
                logPageEvent("seeTapped", SCREEN);
                if (see.action === "open") homeBloc.selectHomeSection(HomeSection.see);
                else seeStatus?.reload();
              }
        }
      />
    </Box>
  );
}

/** The full-width button of a sampler edition that opens its popup. */
export function SamplerButton() {
  const editionBloc = useBloc(EditionBloc);
  const keyHolder = useNavigatorKeyHolder();
  const navigator = useNavigator();
  const text = useBlocSelector(editionBloc, (state) => state.selectedEdition?.homeSamplerText ?? "");
  return (
    <Box sx={{ px: 2, pb: "21px", display: "flex", justifyContent: "center" }}>
      <Button
        variant="text"
        fullWidth
        sx={{ maxWidth: 600 }}
        onClick={() => void showSamplerPopup(keyHolder.navigatorKey.currentState ?? navigator)}
      >
        {text}
      </Button>
    </Box>
  );
}

const sectionLabels = {
  study: (m: ReturnType<typeof useLocalizedMessages>) => m.homeStudy,
  reflect: (m: ReturnType<typeof useLocalizedMessages>) => m.homeReflect,
  see: (m: ReturnType<typeof useLocalizedMessages>) => m.homeSee,
} as const;

/**
 * The panel of an open section: its header, a divider, the section's scrolling content and, for a sampler
 * edition, the sampler button. The sections' bodies are provided by the app (`HomeSectionContentContext`);
 * a section without one says that it is not available yet.
 */
export function HomeSectionContentPanel() {
  const homeBloc = useBloc(HomeBloc);
  const editionBloc = useBloc(EditionBloc);
  const messages = useLocalizedMessages();
  const section = useBlocSelector(homeBloc, (state) => state.selectedSection);
  const isSampler = useBlocSelector(editionBloc, (state) => state.selectedEdition?.isSampler === true);
  const palette = appColors(useTheme());
  const contents = useContext(HomeSectionContentContext);
  if (section === null) return null;
  const label = sectionLabels[section.name](messages);
  const Body = contents[section.name];
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        backgroundColor: palette.slot3,
      }}
    >
      <Box sx={{ height: 4 }} />
      <Typography
        component="h2"
        sx={{ textAlign: "center", fontFamily: fontFamilies.merriweather, fontSize: 20, fontWeight: 700 }}
      >
        {label}
      </Typography>
      <Box sx={{ height: 24 }} />
      <Divider sx={{ mx: "15.5px" }} />
      {Body ? (
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <Body />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", pt: 4, pb: 4, px: 2 }}>
          <Typography sx={{ textAlign: "center", fontStyle: "italic" }}>
            {messages.sectionNotAvailableYet}
          </Typography>
        </Box>
      )}
      {isSampler ? <SamplerButton /> : null}
    </Box>
  );
}
