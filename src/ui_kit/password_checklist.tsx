/*
 * Draws the password rules as a list whose lines change colour, weight and strike-through as each
 * one is met. It never sees the password: the answers arrive as booleans in `requirements`, are
 * paired with localized texts, and one map draws the pairs. The mismatch line stays out of the
 * pairs because it has no met state to show; it exists only while `passwordsMatch` is false.
 */
import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useLocalizedMessages } from "src/core";
import { useTextScale } from "src/ui_kit/text_scale";
import { appColors, fontFamilies } from "src/ui_kit/theme";
import type { PasswordRequirements } from "src/ui_kit/validators";

/** The five password rules, each drawn as met or not, and "Passwords do not match" while they differ. */
export function PasswordRequirementsChecklist({ requirements }: { requirements: PasswordRequirements }) {
  const messages = useLocalizedMessages();
  const palette = appColors(useTheme());
  const scale = useTextScale();
  // The order here is the order on screen. Each text is also its list item's React key, so the
  // five messages must differ from each other in every language.
  const rules: ReadonlyArray<readonly [string, boolean]> = [
    [messages.passwordRuleLowercase, requirements.has1LowerCaseInPassword],
    [messages.passwordRuleUppercase, requirements.has1UpperCaseInPassword],
    [messages.passwordRuleNumber, requirements.has1NumberInPassword],
    [messages.passwordRuleSpecialCharacter, requirements.has1SpecialCharacterInPassword],
    [messages.passwordRuleMinLength, requirements.hasMinLength8InPassword],
  ];
  // Shared by the rule lines and the mismatch line so that both follow the user's text scale: at a
  // scale of 1.5 the size is 21.
  const line = { fontSize: 14 * scale, margin: 0 };
  return (
    <Box component="section" aria-label={messages.passwordRequirementsTitle}>
      <Box
        component="p"
        sx={{
          fontFamily: fontFamilies.merriweather,
          fontSize: 14 * scale,
          fontStyle: "italic",
          lineHeight: 1.6,
          color: palette.slot14,
          m: 0,
        }}
      >
        {messages.passwordRequirementsTitle}
      </Box>
      <Box
        component="ul"
        sx={{ listStyle: "none", p: 0, m: 0, display: "flex", flexDirection: "column", gap: 1 }}
      >
        {rules.map(([text, met]) => (
          <Box
            component="li"
            key={text}
            data-met={met}
            sx={{
              ...line,
              color: met ? palette.slot17 : palette.slot12,
              fontWeight: met ? 500 : 400,
              textDecoration: met ? "line-through" : "none",
            }}
          >
            {"• "}
            {text}
          </Box>
        ))}
        {!requirements.passwordsMatch && (
          <Box component="li" sx={{ ...line, color: palette.slot12 }}>
            {"• "}
            {messages.passwordsDoNotMatch}
          </Box>
        )}
      </Box>
    </Box>
  );
}
