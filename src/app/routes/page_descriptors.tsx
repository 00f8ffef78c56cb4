import type { ReactNode } from "react";
import { FlaggedPageRoute } from "src/app/routes/flagged_page_route";
import { screens } from "src/app/routes/screen_registry";
import { type Page, PageRoute } from "src/core";
import type { EditionData } from "src/models";
import { createPageRoute } from "src/ui_kit";

/** What a route factory may read of the view tree in which its navigator builds. */
export interface RouteContext {
  /** The content-bundle download holder provided above the navigator. */
  readonly contentBundleDownload?: { setShowContentBundleDownloadByForce(value: boolean): void };
}

/** A page descriptor: one entry of a navigator's page list; it is its route's settings. */
export abstract class PageDescriptor implements Page<RouteContext> {
  abstract readonly kind: string;
  private readonly explicitKey: string | undefined;

  constructor(key?: string) {
    this.explicitKey = key;
  }

  get pageKey(): string {
    return this.explicitKey ?? this.kind;
  }

  /** The route's name: the page's kind. */
  get name(): string {
    return this.kind;
  }

  /** The route that shows this page; only navigators call it. */
  abstract createRoute(context: RouteContext): PageRoute;
}

const plainRoute = createPageRoute;

// Pages without arguments: the builder hands out the same element every time. The element is read when the
// route is made, so that the screens may themselves build on these descriptors.
function constantPage(kind: string, element: () => ReactNode, route: "plain" | "flagged") {
  return class extends PageDescriptor {
    readonly kind = kind;
    createRoute(): PageRoute {
      const shown = element();
      const builder = () => shown;
      return route === "plain" ? plainRoute(builder, this) : new FlaggedPageRoute(builder, this);
    }
  };
}

export class WelcomePage extends constantPage("welcome", () => screens.welcome, "plain") {}
export class ForgotPasswordPage extends constantPage(
  "forgotPassword",
  () => screens.forgotPassword,
  "plain",
) {}

export class ForgotPasswordSuccessPage extends PageDescriptor {
  readonly kind = "forgotPasswordSuccess";
  constructor(
    readonly email: string,
    key?: string,
  ) {
    super(key);
  }
  createRoute(): PageRoute {
    // The field is read when the page is built, not when the route is made.
    return plainRoute(() => screens.forgotPasswordSuccess(this.email), this);
  }
}

export class LoginPage extends constantPage("login", () => screens.login, "plain") {}
export class AuthSelectionPage extends constantPage("authSelection", () => screens.authSelection, "plain") {}
export class NoWorriesPage extends constantPage("noWorries", () => screens.noWorries, "plain") {}

export class ContentBundleDownloadPage extends PageDescriptor {
  readonly kind = "contentBundleDownload";
  createRoute(context: RouteContext): PageRoute {
    // Each time the navigator asks for this route the download screen counts as shown by force.
    context.contentBundleDownload?.setShowContentBundleDownloadByForce(true);
    return plainRoute(() => screens.contentBundleDownload, this);
  }
}

export class BlankPage extends constantPage("blank", () => screens.blank, "plain") {}
export class MainRootPage extends constantPage("main", () => screens.main, "plain") {}
export class ConnectingEditionPage extends constantPage(
  "connectingEdition",
  () => screens.connectingEdition,
  "plain",
) {}

export class ConnectionSuccessPage extends PageDescriptor {
  readonly kind = "connectionSuccess";
  constructor(
    readonly edition: EditionData,
    key?: string,
  ) {
    super(key);
  }
  createRoute(): PageRoute {
    return plainRoute(() => screens.connectionSuccess(this.edition), this);
  }
}

export class SignupPage extends constantPage("signup", () => screens.signup, "plain") {}

export class OnboardingFlowPage extends PageDescriptor {
  readonly kind = "onboardingFlow";
  createRoute(): PageRoute {
    return new PageRoute(() => screens.onboardingFlow, this);
  }
}

export class PageScanInstructionPage extends constantPage(
  "pageScanInstruction",
  () => screens.pageScanInstruction,
  "plain",
) {}
export class QrScannerPage extends constantPage("qrScanner", () => screens.qrScanner, "plain") {}

export class PageScannerRoutePage extends PageDescriptor {
  readonly kind = "pageScanner";
  constructor(
    readonly edition: EditionData | null,
    readonly isOnboarding: boolean,
    key?: string,
  ) {
    super(key);
  }
  createRoute(): PageRoute {
    return plainRoute(() => screens.pageScanner(this.edition, this.isOnboarding), this);
  }
}

export class SplashPage extends PageDescriptor {
  readonly kind = "splash";
  createRoute(): PageRoute {
    return new PageRoute(() => screens.splash, this);
  }
}

export class AllSetTutorialPage extends constantPage("allSet", () => screens.tutorialAllSet, "flagged") {}
export class NowItsYourTurnTutorialPage extends constantPage(
  "nowItsYourTurn",
  () => screens.tutorialNowItsYourTurn,
  "flagged",
) {}
export class QuickSettingsAndMorePageTutorialPage extends constantPage(
  "quickSettingsAndMorePage",
  () => screens.tutorialQuickSettingsAndMorePage,
  "flagged",
) {}
export class ReadingPlanAudioTutorialPage extends constantPage(
  "readingPlanAudioTutorial",
  () => screens.tutorialReadingPlanAudio,
  "flagged",
) {}
export class ScanAndPageTutorialPage extends constantPage(
  "scanAndPage",
  () => screens.tutorialScanAndPage,
  "flagged",
) {}
export class SrsTutorialPage extends constantPage("srs", () => screens.tutorialSrs, "flagged") {}
export class TutorialFlowPage extends constantPage("tutorialFlow", () => screens.tutorialFlow, "plain") {}
