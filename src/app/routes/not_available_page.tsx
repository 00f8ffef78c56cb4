// The stand-in page lives in the UI kit, so that features can show it too.
export { NotAvailablePage, type ScreenTitle } from "src/ui_kit";
