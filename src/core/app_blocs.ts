import type { NavigatorKey } from "src/core/navigation/navigator_key";

// Code without a view context (the HTTP interceptor, notification handling, the return from
// picture-in-picture) reaches the app-wide sign-in and settings holders here. Core cannot import the
// feature folders that own them, so start-up registers them; each is created on first use.

/** What core needs of the sign-in state: the token held now and the sign-out. */
export interface SignInHolder {
  /** The token of the signed-in reader, or undefined when signed out or a guest. */
  readonly token: string | undefined;
  /** Signs the reader out (guest state). */
  clearProfile(): void;
}

/** What core needs of the global settings: the app language. */
export interface LanguageHolder {
  readonly state: { readonly languageCode: string | null | undefined };
}

export interface AppBlocsRegistration {
  profileBloc?: () => SignInHolder;
  globalSettingsBloc?: () => LanguageHolder;
}

let makeProfileBloc: (() => SignInHolder) | undefined;
let makeGlobalSettingsBloc: (() => LanguageHolder) | undefined;
let profileBloc: SignInHolder | undefined;
let globalSettingsBloc: LanguageHolder | undefined;
let rootNavigatorKey: NavigatorKey | null = null;

/** The process-wide access to the sign-in state and the global settings. */
export const AppBlocs = {
  /** Registers how the holders are made (start-up); a holder is made on its first read. */
  register(registration: AppBlocsRegistration): void {
    if (registration.profileBloc) {
      makeProfileBloc = registration.profileBloc;
      profileBloc = undefined;
    }
    if (registration.globalSettingsBloc) {
      makeGlobalSettingsBloc = registration.globalSettingsBloc;
      globalSettingsBloc = undefined;
    }
  },

  /** The sign-in holder, or undefined when none is registered. */
  get profileBloc(): SignInHolder | undefined {
    profileBloc ??= makeProfileBloc?.();
    return profileBloc;
  },

  /** The global settings holder, or undefined when none is registered. */
  get globalSettingsBloc(): LanguageHolder | undefined {
    globalSettingsBloc ??= makeGlobalSettingsBloc?.();
    return globalSettingsBloc;
  },

  /** The root navigator's key; none until the root view has started. */
  get navigatorKey(): NavigatorKey | null {
    return rootNavigatorKey;
  },

  set navigatorKey(key: NavigatorKey | null) {
    rootNavigatorKey = key;
  },

  /** Forgets every registration and holder (tests). */
  reset(): void {
    rootNavigatorKey = null;
    makeProfileBloc = undefined;
    makeGlobalSettingsBloc = undefined;
    profileBloc = undefined;
    globalSettingsBloc = undefined;
  },
};
