// The text screens of the tutorial flow, each drawn over the home mock-up.
import { Typography } from "@mui/material";
import { useRef } from "react";
import { EditionBloc, ProfileBloc } from "src/app_state";
import {
  BaseBloc,
  BlocProvider,
  logPageEvent,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
  useMaybeBloc,
  useNavigator,
} from "src/core";
import { openPageSelector } from "src/editions";
import {
  NowItsYourTurnStep,
  type ProfileState,
  StaticMainHomeElement,
  StaticMainHomeElementBorder,
} from "src/models";
import { StaticMainHomeBloc } from "src/tutorials/static_main_home_bloc";
import {
  ChecklistRow,
  NextAndSkipButtons,
  RevealedLine,
  TutorialAnalytics,
  TutorialHeading,
  TutorialPrimaryButton,
  TutorialScreenLayout,
} from "src/tutorials/tutorial_layout";
import { useTutorialFlow } from "src/tutorials/tutorial_scope";
import {
  quickSettingsAndMoreScreen,
  readingPlanAudioScreen,
  type SteppedScreen,
  scanAndPageScreen,
  type TutorialStep,
  TutorialStepBloc,
  tutorialLinesAt,
} from "src/tutorials/tutorial_step_bloc";
import { fontFamilies } from "src/ui_kit";

/** The title of `allSet`: the reader's first name when known. */
export function allSetTitle(
  firstName: string | null | undefined,
  texts: { tutorialAllSet: string; tutorialAllSetNamed: (name: string) => string },
): string {
  // The test is on truthiness, so null, undefined and an empty name all give the plain title; only
  // a non-empty name reaches `tutorialAllSetNamed`.
  return firstName ? texts.tutorialAllSetNamed(firstName) : texts.tutorialAllSet;
}

const ALL_SET = "allSet";

/**
 * This screen has no step holder: its title, both texts and its button are there from the first
 * render, and it leaves the mock-up as it finds it.
 */
export function AllSetTutorialScreen() {
  const messages = useLocalizedMessages();
  const flow = useTutorialFlow();
  const profile = useMaybeBloc(ProfileBloc);
  const editionBloc = useBloc(EditionBloc);
  // Hooks must run in the same order on every render, so a missing profile holder is replaced by a
  // constant one instead of skipping this call. The optional chaining then turns its null state
  // into a null name.
  const firstName = useBlocSelector(profile ?? noProfile, (state) => state?.profile?.firstName ?? null);
  // Without a selected edition, or without an onboarding page number on it, the text below names
  // page 0.
  const page = useBlocSelector(editionBloc, (state) => state.selectedEdition?.onboardingPageNumber ?? 0);
  const reference = useBlocSelector(
    editionBloc,
    (state) => state.selectedEdition?.onboardingPageReference ?? "",
  );
  return (
    <TutorialAnalytics screen={ALL_SET}>
      <TutorialScreenLayout
        phoneBackground
        lines={
          <>
            <Typography
              component="h1"
              sx={{
                fontFamily: fontFamilies.merriweather,
                fontSize: 32,
                fontWeight: 700,
                whiteSpace: "pre-line",
              }}
            >
              {allSetTitle(firstName, messages)}
            </Typography>
            <Typography sx={{ fontSize: 16 }}>{messages.tutorialTurnToPage(String(page))}</Typography>
            <Typography sx={{ fontFamily: fontFamilies.merriweather, fontStyle: "italic", fontSize: 14 }}>
              {messages.tutorialDeliverContent(reference)}
            </Typography>
          </>
        }
        buttons={
          <TutorialPrimaryButton
            label={messages.tutorialNext}
            arrow
            screen={ALL_SET}
            event="nextTapped"
            onTap={() => flow.allSetNext()}
          />
        }
      />
    </TutorialAnalytics>
  );
}

// A stand-in when no sign-in holder is provided (views under test): no profile, no name.
class NoProfileBloc extends BaseBloc<ProfileState | null> {}
/**
 * Created once for the module, so the selector gets the identical holder on every render.
 */
const noProfile = new NoProfileBloc(null);

/** A stepped screen: heading, rows "1" and "2" revealed every 2 seconds, then its buttons. */
function SteppedTutorialScreen<S extends TutorialStep>({
  name,
  screen,
  heading,
  rows,
  buttons,
}: {
  /** The screen name of its analytics events. */
  name: string;
  /**
   * Goes both to the step holder, which walks through `steps`, and to `SteppedLines`, which works
   * out what is visible. Both need the same object, because the active row and the buttons are
   * found by comparing steps by identity.
   */
  screen: SteppedScreen<S>;
  heading: string;
  /**
   * In the order of `screen.rows`: the first label appears at `screen.rows[0]`. The numbers must
   * also agree with the labels "1" and "2" that `enter` puts on the mock-up's highlights.
   */
  rows: readonly [string, string];
  /**
   * Rendered only at the `action` step; until then the layout gets null.
   */
  buttons: React.ReactNode;
}) {
  // The mock-up's holder is provided above this screen. The step holder dims it and adds
  // highlights to it, so those changes show outside this component's own output.
  const mockUp = useBloc(StaticMainHomeBloc);
  return (
    <TutorialAnalytics screen={name}>
      <BlocProvider create={() => new TutorialStepBloc(screen, mockUp)}>
        <SteppedLines screen={screen} heading={heading} rows={rows} buttons={buttons} />
      </BlocProvider>
    </TutorialAnalytics>
  );
}

/**
 * A component of its own because a holder is looked up from above the caller, and
 * `TutorialStepBloc` is provided only inside the parent's output. For `scanAndPage`, row "1"
 * appears active at 4 seconds; at 6 seconds row "2" appears and row "1" stays visible but
 * inactive; at 8 seconds the buttons appear.
 */
function SteppedLines<S extends TutorialStep>({
  screen,
  heading,
  rows,
  buttons,
}: {
  screen: SteppedScreen<S>;
  heading: string;
  rows: readonly [string, string];
  buttons: React.ReactNode;
}) {
  // The class used as the lookup key carries no type argument, so the cast puts S back. Nothing
  // checks it at run time; it holds because the parent creates the holder from the same `screen`.
  const bloc = useBloc(TutorialStepBloc) as unknown as TutorialStepBloc<S>;
  const lines = useBlocSelector(bloc, (step) => tutorialLinesAt(screen, step));
  return (
    <TutorialScreenLayout
      lines={
        <>
          <RevealedLine shown={lines.heading}>
            <TutorialHeading>{heading}</TutorialHeading>
          </RevealedLine>
          <RevealedLine shown={lines.row1}>
            <ChecklistRow number="1" label={rows[0]} active={lines.row1Active} />
          </RevealedLine>
          <RevealedLine shown={lines.row2}>
            <ChecklistRow number="2" label={rows[1]} active={lines.row2} />
          </RevealedLine>
        </>
      }
      buttons={lines.buttons ? buttons : null}
    />
  );
}

const SCAN_AND_PAGE = "scanAndPage";

/**
 * Rows are listed scan first, then page, matching the order in which `scanAndPageScreen`
 * highlights them. Next can be tapped only from 8 seconds on, as this screen has a blank step
 * before its heading.
 */
export function ScanAndPageTutorialScreen() {
  const messages = useLocalizedMessages();
  const flow = useTutorialFlow();
  return (
    <SteppedTutorialScreen
      name={SCAN_AND_PAGE}
      screen={scanAndPageScreen}
      heading={messages.tutorialScanAndPageHeading}
      rows={[messages.tutorialScanAndPageScan, messages.tutorialScanAndPagePage]}
      buttons={
        <TutorialPrimaryButton
          label={messages.tutorialNext}
          arrow
          screen={SCAN_AND_PAGE}
          event="nextTapped"
          onTap={() => flow.scanAndPageNext()}
        />
      }
    />
  );
}

const READING_PLAN_AUDIO = "readingPlanAudioTutorial";

/**
 * The buttons arrive at 6 seconds, one tick sooner than on `scanAndPage`. Next and Skip come as
 * one node, so skipping is not offered earlier than going on.
 */
export function ReadingPlanAudioTutorialScreen() {
  const messages = useLocalizedMessages();
  const flow = useTutorialFlow();
  return (
    <SteppedTutorialScreen
      name={READING_PLAN_AUDIO}
      screen={readingPlanAudioScreen}
      heading={messages.tutorialPowerUserHeading}
      rows={[messages.tutorialPowerUserReadingPlans, messages.tutorialPowerUserAudioBible]}
      buttons={<NextAndSkipButtons screen={READING_PLAN_AUDIO} onNext={() => flow.readingPlanAudioNext()} />}
    />
  );
}

const QUICK_SETTINGS_AND_MORE = "quickSettingsAndMorePage";

/**
 * The last button calls `finish` instead of a next action, so this screen ends the walk-through.
 * Its buttons also arrive at 6 seconds.
 */
export function QuickSettingsAndMoreTutorialScreen() {
  const messages = useLocalizedMessages();
  const flow = useTutorialFlow();
  return (
    <SteppedTutorialScreen
      name={QUICK_SETTINGS_AND_MORE}
      screen={quickSettingsAndMoreScreen}
      heading={messages.tutorialCustomizeHeading}
      rows={[messages.tutorialCustomizeQuickSettings, messages.tutorialCustomizeMore]}
      buttons={
        <TutorialPrimaryButton
          label={messages.tutorialLetsGetStarted}
          screen={QUICK_SETTINGS_AND_MORE}
          event="letsGetStartedTapped"
          onTap={() => flow.finish()}
        />
      }
    />
  );
}

const NOW_ITS_YOUR_TURN = "nowItsYourTurn";

/** The two ways on from `nowItsYourTurn`; the mock-up offers them while that screen is the current step. */
export interface YourTurnActions {
  /**
   * Runs from a tap on the mock-up's page label, not from a control of the tutorial screen.
   */
  pageNumberTapped(): void;
  scanTapped(): void;
}

/** `nowItsYourTurn`'s holder: at once at its only step, with the page label and Scan item offered as options. */
export class NowItsYourTurnBloc extends BaseBloc<NowItsYourTurnStep> {
  /**
   * The state is already `page` when the constructor returns, while the overlay and the two
   * highlights follow in a microtask. Changing the mock-up directly here would update another
   * component's state in the middle of a render.
   */
  constructor(mockUp: StaticMainHomeBloc, actions: YourTurnActions) {
    super(NowItsYourTurnStep.transparent);
    const option = StaticMainHomeElementBorder.option;
    // Created while its screen renders: the mock-up changes once that render is over.
    queueMicrotask(() => {
      // The holder may be closed between its creation and this microtask; without the check, a
      // screen already gone would still dim the mock-up and leave tappable highlights on it.
      if (this.isClosed) return;
      mockUp.showOverlay();
      mockUp.addHomeHighlight(
        StaticMainHomeElement.pageSelector({
          label: null,
          border: option,
          // A real callback makes this highlight tappable, whereas `scanAndPage` passes null for
          // the same element. The null label leaves out the number, since these are alternatives
          // and not ordered rows.
          onTap: () => actions.pageNumberTapped(),
        }),
      );
      mockUp.addHomeHighlight(
        StaticMainHomeElement.scan({ label: null, border: option, onTap: () => actions.scanTapped() }),
      );
    });
    // Runs synchronously, ahead of the microtask queued above.
    this.emitState(NowItsYourTurnStep.page);
  }
}

/**
 * The layout gets no buttons: the only ways on that this screen sets up are the two highlights on
 * the mock-up, which call back into `actions`.
 */
export function NowItsYourTurnTutorialScreen() {
  const messages = useLocalizedMessages();
  const flow = useTutorialFlow();
  const navigator = useNavigator();
  const mockUp = useBloc(StaticMainHomeBloc);
  const editionBloc = useBloc(EditionBloc);
  const page = useBlocSelector(editionBloc, (state) => state.selectedEdition?.onboardingPageNumber ?? 0);
  // The holder keeps the `actions` object it was created with, while each render builds a new one.
  // Reading through this ref lets the old object still use the current messages, flow and
  // navigator, for example after a language change.
  const latest = useRef({ messages, flow, navigator });
  latest.current = { messages, flow, navigator };
  const actions: YourTurnActions = {
    // The values are read once at the tap. The flow taken here is also the one told when the
    // selector closes, even if a render has replaced it meanwhile. The page number comes from the
    // holder's state at that moment, so page 12 is passed on as the text "12".
    pageNumberTapped() {
      const { messages: texts, flow: walk, navigator: host } = latest.current;
      logPageEvent("pageNumberTapped", NOW_ITS_YOUR_TURN);
      const forced = String(editionBloc.state.selectedEdition?.onboardingPageNumber ?? "");
      // Not awaited, so the tap handler returns at once; `pageSelectorClosed` receives whatever
      // the selector resolved with.
      void openPageSelector(
        host,
        editionBloc,
        texts.enterPageNumber,
        texts.pleaseEnterPageNumber,
        forced,
      ).then((chosen) => walk.pageSelectorClosed(chosen));
    },
    scanTapped() {
      logPageEvent("scanTapped", NOW_ITS_YOUR_TURN);
      latest.current.flow.openPageScanner();
    },
  };
  return (
    <TutorialAnalytics screen={NOW_ITS_YOUR_TURN}>
      <BlocProvider create={() => new NowItsYourTurnBloc(mockUp, actions)}>
        <TutorialScreenLayout
          lines={
            <>
              <TutorialHeading>{messages.tutorialYourTurnTitle}</TutorialHeading>
              <Typography sx={{ fontSize: 16 }}>{messages.tutorialYourTurnText(String(page))}</Typography>
            </>
          }
          buttons={null}
        />
      </BlocProvider>
    </TutorialAnalytics>
  );
}
