/*
 * Adds to the app's text field a button that switches the text between hidden and readable. One
 * local flag drives the field's obscuring, the button's label and its icon, so the three can't
 * disagree. The caller's props are spread after the default `autoComplete` but before the fixed
 * props, so only the former can be overridden.
 */
import { IconButton } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { useLocalizedMessages } from "src/core";
import { AppImage } from "src/ui_kit/app_image";
import { AppTextField, type AppTextFieldProps } from "src/ui_kit/form_fields";
import { appColors } from "src/ui_kit/theme";

/** The password input with its eye button; the text starts hidden. */
export function PasswordVisibilityToggle({
  onVisibilityChanged,
  ...field
}: Omit<AppTextFieldProps, "obscure" | "trailingButton" | "inputMode" | "autoComplete" | "capitalization"> & {
  /**
   * Receives the new state after each press, true when the text is hidden again; the initial
   * hidden state isn't reported.
   */
  onVisibilityChanged?: (hidden: boolean) => void;
  autoComplete?: "current-password" | "new-password";
}) {
  const [hidden, setHidden] = useState(true);
  const palette = appColors(useTheme());
  const messages = useLocalizedMessages();
  const toggle = () => {
    // Worked out once because `hidden` keeps its old value until the next render; the state and
    // the callback thus get the same answer.
    const next = !hidden;
    setHidden(next);
    onVisibilityChanged?.(next);
  };
  return (
    <AppTextField
      autoComplete="current-password"
      {...field}
      obscure={hidden}
      capitalization="none"
      trailingButton={
        <IconButton
          aria-label={hidden ? messages.showPassword : messages.hidePassword}
          onClick={toggle}
          edge="end"
        >
          <AppImage
            path={hidden ? "assets/images/default/ic_eye_open.svg" : "assets/images/default/ic_eye_close.svg"}
            size={32}
            color={palette.slot12}
          />
        </IconButton>
      }
    />
  );
}
