import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from "react";
import {
  type AppLocalizations,
  appLocalizationsEn,
  type LanguageCode,
  languageOfLocale,
  loadedLanguageTexts,
  loadLanguageTexts,
  onLanguageTextsLoaded,
} from "./app_localizations";

const LocalizationContext = createContext<AppLocalizations | null>(null);

/**
 * The message set of an app language, loading it when it is not here yet: undefined until it arrives, and
 * English should it fail to.
 */
export function useLanguageTexts(code: LanguageCode): AppLocalizations | undefined {
  const set = useSyncExternalStore(onLanguageTextsLoaded, () => loadedLanguageTexts(code));
  const [failed, setFailed] = useState<LanguageCode>();
  useEffect(() => {
    if (set) return;
    let current = true;
    loadLanguageTexts(code).catch(() => {
      if (current) setFailed(code);
    });
    return () => {
      current = false;
    };
  }, [code, set]);
  return set ?? (failed === code ? appLocalizationsEn : undefined);
}

/**
 * Installs the message set of the language code for every view below; an unsupported code gives English. A
 * change of language shows once its texts are here: until then the views keep the texts they have.
 */
export function LocalizationScope({ languageCode, children }: { languageCode: string; children: ReactNode }) {
  const wanted = useLanguageTexts(languageOfLocale(languageCode) ?? "en");
  const [shown, setShown] = useState(wanted);
  if (wanted && wanted !== shown) setShown(wanted);
  const messages = wanted ?? shown;
  if (!messages) return null;
  return <LocalizationContext.Provider value={messages}>{children}</LocalizationContext.Provider>;
}

/** The message set of the nearest LocalizationScope; a view outside any scope is a programming error. */
export function useLocalizedMessages(): AppLocalizations {
  const messages = useContext(LocalizationContext);
  if (!messages) throw new Error("useLocalizedMessages: no LocalizationScope above this view");
  return messages;
}
