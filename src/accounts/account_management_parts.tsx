// The frame and buttons of the signed-in reader's account pages (edit profile, time zone), the form button
// every account page submits with, and the name inputs of the sign-up and edit-profile forms.
import { Box, Button } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useMemo } from "react";
import { useNavigator } from "src/core";
import { ElevatedButtonThemeType } from "src/models";
import {
  AppBackButton,
  AppTextField,
  ButtonLabel,
  ColoredButtonStyle,
  fontFamilies,
  type TextValidator,
  useTextScale,
} from "src/ui_kit";

/** A page with an app bar (the back arrow, which a busy form holds, and the title) over its content. */
export function AccountAppBarPage({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  const scale = useTextScale();
  const theme = useTheme();
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, bgcolor: "background.default" }}
    >
      <Box
        component="header"
        sx={{ display: "flex", alignItems: "center", minHeight: 56, px: 0.5, pt: "var(--q-inset-top, 0px)" }}
      >
        <AppBackButton onClick={() => void navigator.maybePop()} />
        <Box
          component="h1"
          sx={{
            m: 0,
            ml: 1,
            fontFamily: fontFamilies.merriweather,
            fontWeight: 700,
            fontSize: 18 * scale,
            color: theme.palette.text.primary,
          }}
        >
          {title}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{children}</Box>
    </Box>
  );
}

/** A full-width form button: primary when `primary`, else secondary; a spinner while busy. */
export function AccountFormButton({
  label,
  primary,
  enabled,
  busy = false,
  submit = false,
  onClick,
}: {
  label: string;
  primary: boolean;
  enabled: boolean;
  busy?: boolean;
  /** Submits the form around it (the keyboard's "done" does the same). */
  submit?: boolean;
  onClick?: () => void;
}) {
  return (
    <ColoredButtonStyle
      kind={primary ? ElevatedButtonThemeType.primary : ElevatedButtonThemeType.secondary}
      centredAndCapped
    >
      <Button
        type={submit ? "submit" : "button"}
        variant="contained"
        fullWidth
        disabled={!enabled}
        aria-busy={busy || undefined}
        aria-label={busy ? label : undefined}
        onClick={onClick}
        sx={{ textTransform: "none" }}
      >
        <ButtonLabel label={label} busy={busy} />
      </Button>
    </ColoredButtonStyle>
  );
}

/** A small filled button beside a read-only field. */
export function FieldSideButton({
  label,
  enabled,
  onClick,
}: {
  label: string;
  enabled: boolean;
  onClick: () => void;
}) {
  return (
    <ColoredButtonStyle kind={ElevatedButtonThemeType.primary}>
      <Button
        variant="contained"
        disabled={!enabled}
        onClick={onClick}
        sx={{ textTransform: "none", flex: "none", px: 3 }}
      >
        {label}
      </Button>
    </ColoredButtonStyle>
  );
}

/** A name input that must not stay empty. */
export function NameField({
  label,
  required,
  autoComplete,
  value,
  onChange,
}: {
  label: string;
  /** The message for an empty name. */
  required: string;
  autoComplete: "given-name" | "family-name";
  value: string;
  onChange: (value: string) => void;
}) {
  const validator = useMemo<TextValidator>(() => (text) => (text ? undefined : required), [required]);
  return (
    <AppTextField
      label={label}
      hint={label}
      value={value}
      capitalization="words"
      enterKeyHint="next"
      autoComplete={autoComplete}
      validator={validator}
      onChange={onChange}
    />
  );
}
