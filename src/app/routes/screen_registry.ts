// The page each route shows, filled in once by the app root (`src/app/root/screens.tsx`). The screens build
// on the page descriptors, so the descriptors read them here instead of importing them.
import type { ReactNode } from "react";
import type { EditionData } from "src/models";

export interface Screens {
  readonly welcome: ReactNode;
  readonly noWorries: ReactNode;
  readonly signup: ReactNode;
  readonly forgotPassword: ReactNode;
  readonly forgotPasswordSuccess: (email: string) => ReactNode;
  readonly login: ReactNode;
  readonly authSelection: ReactNode;
  readonly contentBundleDownload: ReactNode;
  readonly blank: ReactNode;
  readonly main: ReactNode;
  readonly connectingEdition: ReactNode;
  readonly connectionSuccess: (edition: EditionData) => ReactNode;
  readonly onboardingFlow: ReactNode;
  readonly pageScanInstruction: ReactNode;
  readonly qrScanner: ReactNode;
  readonly pageScanner: (edition: EditionData | null, isOnboarding: boolean) => ReactNode;
  readonly splash: ReactNode;
  readonly tutorialAllSet: ReactNode;
  readonly tutorialNowItsYourTurn: ReactNode;
  readonly tutorialQuickSettingsAndMorePage: ReactNode;
  readonly tutorialReadingPlanAudio: ReactNode;
  readonly tutorialScanAndPage: ReactNode;
  readonly tutorialSrs: ReactNode;
  readonly tutorialFlow: ReactNode;
}

const registered: Partial<Screens> = {};

/** The registered screens; a route made before `registerScreens` fails on its first read. */
export const screens = new Proxy(registered, {
  get(target, key) {
    if (!(key in target)) throw new Error(`No screen registered for "${String(key)}"`);
    return target[key as keyof Screens];
  },
}) as Screens;

export function registerScreens(table: Screens): void {
  Object.assign(registered, table);
}
