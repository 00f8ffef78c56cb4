// The public face of the shared UI kit for the other folders.
export * from "src/ui_kit/theme";
