import { HydrationData, HydrationPosition, NativeFontSize, NativeThemeMode } from "src/platform/native_host";

/** Where a build that is not for production takes a hand-over record for this browser tab. */
export const developmentHandOverKey = "quillory.developmentHandOver";

const flags = ["seedProfile", "displayStatusBar", "showLanguageSwitchDialog", "isTutorialCompleted"] as const;

function optional<T>(value: unknown, check: (v: unknown) => v is T, name: string): T | null {
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new TypeError(`${name} has the wrong type`);
  return value;
}

const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";
const isString = (v: unknown): v is string => typeof v === "string";
const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);

/**
 * In a browser there is no native side to hand over settings. Builds that are not for production (staging,
 * the end-to-end runs) read a record for this tab from session storage, as JSON with the record's field
 * names; production builds never do. A record that does not read cleanly is ignored.
 */
export function readDevelopmentHandOver(environment: string, storage: Storage): HydrationData | undefined {
  if (environment === "production") return undefined;
  const text = storage.getItem(developmentHandOverKey);
  if (!text) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
    const fields = json as Record<string, unknown>;
    const position = fields.position as Record<string, unknown> | null | undefined;
    const themeIndex = optional(fields.themeMode, isInteger, "themeMode");
    const fontIndex = optional(fields.fontSize, isInteger, "fontSize");
    const record = {
      token: optional(fields.token, isString, "token"),
      editionId: optional(fields.editionId, isInteger, "editionId"),
      audioId: optional(fields.audioId, isInteger, "audioId"),
      languageCode: optional(fields.languageCode, isString, "languageCode"),
      themeMode: themeIndex === null ? null : (NativeThemeMode.values[themeIndex] ?? null),
      fontSize: fontIndex === null ? null : (NativeFontSize.values[fontIndex] ?? null),
      position:
        position == null
          ? null
          : new HydrationPosition(
              optional(position.positionNumber, isInteger, "positionNumber") ?? 0,
              optional(position.positionText, isString, "positionText") ?? "",
            ),
      ...Object.fromEntries(flags.map((flag) => [flag, optional(fields[flag], isBoolean, flag)])),
    };
    return new HydrationData(record);
  } catch {
    return undefined;
  }
}
