export * from "src/ui_kit/theme/app_color_palette";
export * from "src/ui_kit/theme/app_theme";
export * from "src/ui_kit/theme/app_theme_extension";
export * from "src/ui_kit/theme/app_theme_provider";
export * from "src/ui_kit/theme/color";
export * from "src/ui_kit/theme/fonts";
