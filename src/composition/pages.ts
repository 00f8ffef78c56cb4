// The More tab, loaded on demand in a chunk of its own (see src/app/main/tab_navigator.tsx).
export { MoreTabPage } from "src/composition/more_settings_page";
