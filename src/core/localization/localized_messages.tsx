import { createContext, type ReactNode, useContext, useMemo } from "react";
import { AppLocalizations, appLocalizationsEn } from "./app_localizations";

const LocalizationContext = createContext<AppLocalizations | null>(null);

/** Installs the message set of the language code for every view below; an unsupported code gives English. */
export function LocalizationScope({ languageCode, children }: { languageCode: string; children: ReactNode }) {
  const messages = useMemo(
    () =>
      AppLocalizations.delegate.isSupported(languageCode)
        ? AppLocalizations.delegate.load(languageCode)
        : appLocalizationsEn,
    [languageCode],
  );
  return <LocalizationContext.Provider value={messages}>{children}</LocalizationContext.Provider>;
}

/** The message set of the nearest LocalizationScope; a view outside any scope is a programming error. */
export function useLocalizedMessages(): AppLocalizations {
  const messages = useContext(LocalizationContext);
  if (!messages) throw new Error("useLocalizedMessages: no LocalizationScope above this view");
  return messages;
}
