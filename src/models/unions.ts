import type { EditionData } from "src/models/edition_models";
import type { StaticMainHomeElementBorder } from "src/models/plain_enums";
import { caseWith, caseWithout, defineUnion, type UnionOf } from "src/models/runtime/union";

/** The selected bottom tab; `reading` may expand one user plan and open a sub-section ("managePlans", "newPlan"). */
export const MainTab = defineUnion("MainTab", {
  home: caseWithout,
  reading: caseWith<{ expandedUserReadingPlanId: string | null; subsection: string | null }>(
    "expandedUserReadingPlanId",
    "subsection",
  ),
  more: caseWithout,
});
export type MainTab = UnionOf<typeof MainTab>;

/** The caption choice of the video player. */
export const VideoPlayerCaptionType = defineUnion("VideoPlayerCaptionType", {
  off: caseWithout,
  auto: caseWithout,
  language: caseWith<{ languageName: string }>("languageName"),
});
export type VideoPlayerCaptionType = UnionOf<typeof VideoPlayerCaptionType>;

/** The pages of the onboarding flow. */
export const OnboardingScreenRoute = defineUnion("OnboardingScreenRoute", {
  connectingEdition: caseWithout,
  qrScanner: caseWithout,
  connectionSuccess: caseWith<{ edition: EditionData }>("edition"),
  noWorries: caseWithout,
  authSelection: caseWithout,
  welcome: caseWithout,
  pageScanInstruction: caseWithout,
  pageScanner: caseWith<{ edition: EditionData; isOnboarding: boolean }>("edition", "isOnboarding"),
  login: caseWithout,
  forgotPassword: caseWithout,
  forgotPasswordSuccess: caseWith<{ email: string }>("email"),
  signup: caseWithout,
});
export type OnboardingScreenRoute = UnionOf<typeof OnboardingScreenRoute>;

/** The pages of the tutorial flow. */
export const TutorialScreenRoute = defineUnion("TutorialScreenRoute", {
  allSet: caseWithout,
  scanAndPage: caseWithout,
  nowItsYourTurn: caseWithout,
  pageScanner: caseWithout,
  quickSettingsAndMorePage: caseWithout,
  readingPlanAudioTutorial: caseWithout,
  srs: caseWithout,
});
export type TutorialScreenRoute = UnionOf<typeof TutorialScreenRoute>;

interface Highlight {
  label: string | null;
  border: StaticMainHomeElementBorder | null;
}
interface TappableHighlight extends Highlight {
  onTap: (() => void) | null;
}

/** An element of the home mock-up that the tutorials highlight. */
export const StaticMainHomeElement = defineUnion("StaticMainHomeElement", {
  scan: caseWith<TappableHighlight>("label", "border", "onTap"),
  pageSelector: caseWith<TappableHighlight>("label", "border", "onTap"),
  book: caseWithout,
  more: caseWith<Highlight>("label", "border"),
  genesisLogo: caseWith<Highlight>("label", "border"),
  readingPlans: caseWith<Highlight>("label", "border"),
  audioBible: caseWith<Highlight>("label", "border"),
  study: caseWithout,
  reflect: caseWithout,
  see: caseWithout,
});
export type StaticMainHomeElement = UnionOf<typeof StaticMainHomeElement>;

/** The kind of a push notification: a reading-plan message names the plan and its editions. */
export const NotificationType = defineUnion("NotificationType", {
  other: caseWithout,
  readingPlan: caseWith<{ userReadingPlanId: number; editionIds: readonly number[] }>(
    "userReadingPlanId",
    "editionIds",
  ),
});
export type NotificationType = UnionOf<typeof NotificationType>;

/** Raised when the device storage is full. */
export class InsufficientStorageException extends Error {
  constructor() {
    super("InsufficientStorageException");
    this.name = "InsufficientStorageException";
  }

  override toString(): string {
    return "InsufficientStorageException";
  }
}
