import { BaseBloc } from "src/core";
import {
  QuickSettingsAndMorePageStep,
  ReadingPlanAudioTutorialStep,
  ScanAndPageTutorialStep,
  StaticMainHomeElement,
  StaticMainHomeElementBorder,
} from "src/models";
import type { StaticMainHomeBloc } from "src/tutorials/static_main_home_bloc";

/** How long each step of a stepped tutorial screen shows before the next one. */
export const TUTORIAL_STEP_MS = 2000;

/** A step of a stepped tutorial screen. */
export interface TutorialStep {
  readonly name: string;
  readonly index: number;
}

/** How one stepped screen reveals itself: its steps in order, which step shows what, what entering one does. */
export interface SteppedScreen<S extends TutorialStep> {
  readonly steps: readonly S[];
  /** The step from which the heading line shows. */
  readonly heading: S;
  /** The steps that reveal rows "1" and "2". */
  readonly rows: readonly [S, S];
  /** The last step: the buttons show and the timer stops. */
  readonly action: S;
  /** Whether the mock-up is dimmed as soon as the screen opens. */
  readonly dimAtStart: boolean;
  /** What entering a step does to the mock-up. */
  enter(step: S, mockUp: StaticMainHomeBloc): void;
}

const current = StaticMainHomeElementBorder.current;

export const scanAndPageScreen: SteppedScreen<ScanAndPageTutorialStep> = {
  steps: ScanAndPageTutorialStep.values,
  heading: ScanAndPageTutorialStep.heading,
  rows: [ScanAndPageTutorialStep.scan, ScanAndPageTutorialStep.page],
  action: ScanAndPageTutorialStep.action,
  dimAtStart: false,
  enter(step, mockUp) {
    if (step === ScanAndPageTutorialStep.heading) mockUp.showOverlay();
    if (step === ScanAndPageTutorialStep.scan) {
      mockUp.addHomeHighlight(StaticMainHomeElement.scan({ label: "1", border: current, onTap: null }));
    }
    if (step === ScanAndPageTutorialStep.page) {
      mockUp.addHomeHighlight(
        StaticMainHomeElement.pageSelector({ label: "2", border: current, onTap: null }),
      );
    }
  },
};

export const readingPlanAudioScreen: SteppedScreen<ReadingPlanAudioTutorialStep> = {
  steps: ReadingPlanAudioTutorialStep.values,
  heading: ReadingPlanAudioTutorialStep.heading,
  rows: [ReadingPlanAudioTutorialStep.readingPlans, ReadingPlanAudioTutorialStep.audioBible],
  action: ReadingPlanAudioTutorialStep.action,
  dimAtStart: true,
  enter(step, mockUp) {
    if (step === ReadingPlanAudioTutorialStep.readingPlans) {
      mockUp.addHomeHighlight(StaticMainHomeElement.readingPlans({ label: "1", border: current }));
    }
    if (step === ReadingPlanAudioTutorialStep.audioBible) {
      mockUp.addHomeHighlight(StaticMainHomeElement.audioBible({ label: "2", border: current }));
    }
  },
};

export const quickSettingsAndMoreScreen: SteppedScreen<QuickSettingsAndMorePageStep> = {
  steps: QuickSettingsAndMorePageStep.values,
  heading: QuickSettingsAndMorePageStep.heading,
  rows: [QuickSettingsAndMorePageStep.genesisLogo, QuickSettingsAndMorePageStep.more],
  action: QuickSettingsAndMorePageStep.action,
  dimAtStart: true,
  enter(step, mockUp) {
    if (step === QuickSettingsAndMorePageStep.genesisLogo) {
      mockUp.addHomeHighlight(StaticMainHomeElement.genesisLogo({ label: "1", border: current }));
    }
    if (step === QuickSettingsAndMorePageStep.more) {
      mockUp.addHomeHighlight(StaticMainHomeElement.more({ label: "2", border: current }));
    }
  },
};

/** Which lines of a stepped screen show at a step; a line stays once shown. */
export interface TutorialLines {
  readonly heading: boolean;
  readonly row1: boolean;
  readonly row1Active: boolean;
  readonly row2: boolean;
  readonly buttons: boolean;
}

export function tutorialLinesAt<S extends TutorialStep>(screen: SteppedScreen<S>, step: S): TutorialLines {
  const [first, second] = screen.rows;
  return {
    heading: step.index >= screen.heading.index,
    row1: step.index >= first.index,
    row1Active: step === first,
    row2: step.index >= second.index,
    buttons: step === screen.action,
  };
}

/** The step holder of a stepped tutorial screen: one step further every 2 seconds, up to the last. */
export class TutorialStepBloc<S extends TutorialStep> extends BaseBloc<S> {
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly screen: SteppedScreen<S>,
    private readonly mockUp: StaticMainHomeBloc,
  ) {
    super(screen.steps[0]!);
    // Created while its screen renders: the mock-up changes once that render is over.
    if (screen.dimAtStart) queueMicrotask(() => this.isClosed || mockUp.showOverlay());
    this.#timer = setInterval(() => this.advance(), TUTORIAL_STEP_MS);
    this.track(() => this.stopTimer());
  }

  private advance(): void {
    const next = this.screen.steps[this.state.index + 1];
    if (!next) {
      this.stopTimer();
      return;
    }
    this.emitState(next);
    this.screen.enter(next, this.mockUp);
    if (next === this.screen.action) this.stopTimer();
  }

  private stopTimer(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
