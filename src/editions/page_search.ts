// The page selector's decisions as plain functions.
/** What the Go action does with what the reader typed. */
export type PageGoAction =
  | { readonly kind: "nothing" }
  | { readonly kind: "wrongForcedPage"; readonly requiredPageNumber: string }
  | { readonly kind: "closeWithForcedPage" }
  | { readonly kind: "lookUp"; readonly page: number | undefined };

/** Whether Go can act: something was typed. */
export function isPageFormValid(pageNumber: string): boolean {
  return pageNumber !== "";
}

/** The page of the typed text ("007" is page 7); undefined when it is not a whole number in range. */
export function parsePageNumber(pageNumber: string): number | undefined {
  if (!/^\d+$/.test(pageNumber)) return undefined;
  const page = Number(pageNumber);
  return Number.isSafeInteger(page) ? page : undefined;
}

/** The Go action for the typed text; a forced page is compared as text, so leading zeros matter there. */
export function pageGoAction(pageNumber: string, forcedPageNumber: string | undefined): PageGoAction {
  if (!isPageFormValid(pageNumber)) return { kind: "nothing" };
  if (forcedPageNumber !== undefined) {
    return pageNumber === forcedPageNumber
      ? { kind: "closeWithForcedPage" }
      : { kind: "wrongForcedPage", requiredPageNumber: forcedPageNumber };
  }
  return { kind: "lookUp", page: parsePageNumber(pageNumber) };
}

/** Whether the Go button is disabled: nothing typed, or the last lookup found nothing. */
export function isPageGoDisabled(pageNumber: string, spreads: readonly unknown[] | undefined): boolean {
  return pageNumber === "" || (spreads !== undefined && spreads.length === 0);
}

/** The text typed into the field with anything but digits left out (the field's input filter). */
export function pageNumberInput(text: string): string {
  return text.replace(/\D/g, "");
}
