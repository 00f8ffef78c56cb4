/*
 * Supplies the app's text inputs and the form wrappers that control them. A wrapper publishes its
 * busy flag through React context, and the outlined fields read it to disable themselves, so
 * callers need not pass it to each one. The e-mail and name fields are thin presets over one
 * outlined input, which takes its value from the caller and keeps only whether the user has
 * changed it. The search input is built separately and does not read the busy flag. Both base
 * inputs carry the session recording mask.
 */
import { Box, InputAdornment, TextField } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { createContext, type FormEvent, type ReactNode, useContext, useMemo, useState } from "react";
import { PopScope, useLocalizedMessages } from "src/core";
import { sessionRecordingMask } from "src/platform/session_recording";
import { AppImage } from "src/ui_kit/app_image";
import { useTextScale } from "src/ui_kit/text_scale";
import { appColors } from "src/ui_kit/theme";
import { type TextValidator, validateEmail } from "src/ui_kit/validators";

/**
 * The default applies to fields outside any form wrapper, which therefore stay enabled.
 */
const FormBusy = createContext(false);

/** A form whose fields are disabled while busy; submitting it calls onSubmit (no page load). */
export function AppFormScope({
  busy,
  onSubmit,
  boxless = false,
  children,
}: {
  busy: boolean;
  onSubmit?: () => void;
  /** Lays the children out as if the form were not there (a form around a whole page). */
  boxless?: boolean;
  children: ReactNode;
}) {
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page; it runs first, so
    // it holds even when onSubmit is absent or throws.
    event.preventDefault();
    onSubmit?.();
  };
  // noValidate turns off the browser's own checks, which would otherwise block submitting on a
  // malformed type="email" value and show messages beside the validator's.
  return (
    <FormBusy.Provider value={busy}>
      <form noValidate onSubmit={submit} style={boxless ? { display: "contents" } : undefined}>
        {children}
      </form>
    </FormBusy.Provider>
  );
}

/** A form that, while busy, disables its fields and holds its page against the back gesture. */
export function FormBusyScope({
  busy,
  onSubmit,
  boxless = false,
  children,
}: {
  busy: boolean;
  onSubmit?: () => void;
  boxless?: boolean;
  children: ReactNode;
}) {
  // Both effects come from the same flag: the page may be popped exactly when the fields are
  // enabled.
  return (
    <PopScope canPop={!busy}>
      <AppFormScope busy={busy} onSubmit={onSubmit} boxless={boxless}>
        {children}
      </AppFormScope>
    </PopScope>
  );
}

/** True while the nearest AppFormScope is busy. */
export function useFormBusy(): boolean {
  // The nearest provider wins, so an idle form nested in a busy one leaves its own fields enabled.
  return useContext(FormBusy);
}

export interface AppTextFieldProps {
  /** The field's accessible name. */
  label: string;
  /**
   * The field is controlled: the caller must store what onChange reports and pass it back, or
   * typing has no visible effect.
   */
  value: string;
  onChange?: (text: string) => void;
  readOnly?: boolean;
  /** Not focusable (with readOnly: a display field). */
  unfocusable?: boolean;
  hint?: string;
  /**
   * Takes precedence over inputMode when the input type is chosen, so an obscured e-mail field is
   * still a password input. It also turns spell checking off.
   */
  obscure?: boolean;
  capitalization?: "none" | "words" | "sentences";
  inputMode?: "text" | "email" | "numeric" | "search" | "tel" | "url";
  enterKeyHint?: "next" | "done" | "go" | "search" | "send";
  autoComplete?: string;
  /**
   * Returns the message to show, or undefined when the text is valid; any other result marks the
   * field as wrong.
   */
  validator?: TextValidator;
  leadingIcon?: ReactNode;
  trailingButton?: ReactNode;
  /** Show the validator's message before the user has typed (after a submit). */
  showErrors?: boolean;
}

/** The app's outlined one-line input; it checks itself once the user has changed it. */
export function AppTextField({
  label,
  value,
  onChange,
  readOnly,
  unfocusable,
  hint,
  obscure,
  capitalization = "none",
  inputMode = "text",
  enterKeyHint,
  autoComplete,
  validator,
  leadingIcon,
  trailingButton,
  showErrors,
}: AppTextFieldProps) {
  const busy = useFormBusy();
  const palette = appColors(useTheme());
  const scale = useTextScale();
  // Goes to true at the first change and stays there while the field is mounted, so clearing the
  // text again still shows an error.
  const [touched, setTouched] = useState(false);
  // Worked out on each render from the value prop, so a value the caller changes is checked as
  // well. An untouched empty required field stays quiet until showErrors is set.
  const error = touched || showErrors ? validator?.(value) : undefined;
  // Half of 16 px, scaled with the text: 8px at scale 1 and 12px at scale 1.5.
  const gap = `${(16 * scale) / 2}px`;
  return (
    <TextField
      fullWidth
      value={value}
      placeholder={hint}
      disabled={busy}
      type={obscure ? "password" : inputMode === "email" ? "email" : "text"}
      autoComplete={autoComplete}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => {
        // Marks the field even if the caller rejects or alters the text; React batches both
        // updates, so the new value and its error appear together.
        setTouched(true);
        onChange?.(event.target.value);
      }}
      slotProps={{
        htmlInput: {
          ...sessionRecordingMask,
          "aria-label": label,
          readOnly,
          tabIndex: unfocusable ? -1 : undefined,
          autoCapitalize: capitalization === "none" ? "off" : capitalization,
          inputMode,
          enterKeyHint,
          spellCheck: obscure ? false : undefined,
        },
        input: {
          startAdornment: leadingIcon ? (
            <InputAdornment position="start" sx={{ pl: gap, pr: gap, m: 0 }}>
              {leadingIcon}
            </InputAdornment>
          ) : undefined,
          endAdornment: trailingButton ? (
            <InputAdornment position="end" sx={{ pl: gap }}>
              {trailingButton}
            </InputAdornment>
          ) : undefined,
        },
      }}
      sx={{
        "& .MuiOutlinedInput-root": { borderRadius: "4px" },
        "& .MuiOutlinedInput-notchedOutline": { borderWidth: 1, borderColor: palette.slot40 },
      }}
    />
  );
}

/**
 * Leaves out the props that presets settle themselves, so a caller cannot pass, say, its own
 * validator to the e-mail field.
 */
type NamedFieldProps = Omit<AppTextFieldProps, "validator" | "inputMode" | "autoComplete">;

/** The e-mail input: e-mail keyboard, "next", autofill "email", required and well-formed. */
export function EmailField(props: NamedFieldProps) {
  const messages = useLocalizedMessages();
  // Rebuilt only when the messages change, which keeps error texts in the current language without
  // making a new validator on each render.
  const validator = useMemo(() => validateEmail(messages), [messages]);
  return (
    <AppTextField
      enterKeyHint="next"
      {...props}
      inputMode="email"
      autoComplete="email"
      validator={validator}
    />
  );
}

/** The first-name input: word capitals, "next", autofill "given-name". */
export function GivenNameField(props: NamedFieldProps) {
  // Props are spread after the capitalization and key hint, so a caller may override those two;
  // autoComplete comes last and stays fixed.
  return <AppTextField capitalization="words" enterKeyHint="next" {...props} autoComplete="given-name" />;
}

/** The last-name input: word capitals, "next", autofill "family-name". */
export function FamilyNameField(props: NamedFieldProps) {
  // Same order as the first-name field: only the autofill hint cannot be overridden.
  return <AppTextField capitalization="words" enterKeyHint="next" {...props} autoComplete="family-name" />;
}

/** The filled search input with its search icon. */
export function AppSearchField({
  hint,
  onChange,
  autoFocus,
  value,
}: {
  hint?: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
  /**
   * When left out, the browser keeps the typed text itself and onChange merely reports it. A
   * caller should not switch between undefined and a string during the field's life, as React
   * expects an input to stay controlled or uncontrolled.
   */
  value?: string;
}) {
  const palette = appColors(useTheme());
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  // The hint serves as both placeholder and accessible name; without one, the localized search
  // text names the field and no placeholder shows.
  return (
    <TextField
      fullWidth
      type="search"
      value={value}
      placeholder={hint}
      autoFocus={autoFocus}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { ...sessionRecordingMask, "aria-label": hint ?? messages.search, enterKeyHint: "search" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AppImage path="assets/images/default/ic_search.svg" size={32} color={palette.slot14} />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        "& .MuiOutlinedInput-root": {
          minHeight: 40,
          borderRadius: "8px",
          backgroundColor: palette.slot15,
          padding: "0 8px",
        },
        "& .MuiOutlinedInput-notchedOutline": { border: "none" },
        "& .MuiOutlinedInput-input": {
          padding: "10.5px 0",
          color: palette.slot14,
          fontWeight: 600,
          fontSize: 14 * scale,
          letterSpacing: "-0.01em",
          lineHeight: 1.362142857142857,
        },
      }}
    />
  );
}

/** A field under an italic caption. */
export function CaptionedField({ caption, children }: { caption: string; children: ReactNode }) {
  const scale = useTextScale();
  // The caption is a plain span, not a label element, so it gives the field no accessible name;
  // the child must bring its own.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
      <Box
        component="span"
        sx={{ fontSize: 12 * scale, fontStyle: "italic", lineHeight: 1.3616666666666666 }}
      >
        {caption}
      </Box>
      {children}
    </Box>
  );
}
