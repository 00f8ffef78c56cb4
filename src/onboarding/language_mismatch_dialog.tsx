import type { LanguageMismatch } from "src/onboarding/connection_success_bloc";
import { DialogActionButton, type ShowAppDialog } from "src/ui_kit";

/**
 * The dialog that offers to switch the app to the connected edition's language; true when the reader chose
 * "Change", false for "Skip" or a dismissal.
 */
export const LanguageMismatchDialog = {
  async show(showAppDialog: ShowAppDialog, mismatch: LanguageMismatch): Promise<boolean> {
    const result = await showAppDialog<boolean>({
      title: (m) => m.languageMismatchTitle,
      message: (m) => m.languageMismatchText(mismatch.editionLanguage, mismatch.appLanguage),
      actions: (m, close) => [
        <DialogActionButton key="skip" label={m.languageMismatchSkip} onClick={() => close(false)} />,
        <DialogActionButton key="change" label={m.languageMismatchChange} onClick={() => close(true)} />,
      ],
    });
    return result === true;
  },
};
