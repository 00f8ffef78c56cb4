// The settings record that the native side hands over once, and its position part.
import { hashAll, sameRecord } from "src/platform/message_codec";

/** The native side's theme mode; the index travels on the wire. */
export class NativeThemeMode {
  static readonly system = new NativeThemeMode("system", 0);
  static readonly light = new NativeThemeMode("light", 1);
  static readonly dark = new NativeThemeMode("dark", 2);
  static readonly values: readonly NativeThemeMode[] = [
    NativeThemeMode.system,
    NativeThemeMode.light,
    NativeThemeMode.dark,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `NativeThemeMode.${this.name}`;
  }
}

/** The native side's font size; the index travels on the wire. */
export class NativeFontSize {
  static readonly small = new NativeFontSize("small", 0);
  static readonly medium = new NativeFontSize("medium", 1);
  static readonly large = new NativeFontSize("large", 2);
  static readonly xlarge = new NativeFontSize("xlarge", 3);
  static readonly values: readonly NativeFontSize[] = [
    NativeFontSize.small,
    NativeFontSize.medium,
    NativeFontSize.large,
    NativeFontSize.xlarge,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `NativeFontSize.${this.name}`;
  }
}

/** The last reading position handed over by the native side. */
export class HydrationPosition {
  constructor(
    readonly positionNumber: number,
    readonly positionText: string,
  ) {}

  equals(other: unknown): boolean {
    return sameRecord(this, other, hydrationPositionToList);
  }

  hashCode(): number {
    return hydrationPositionHash(this);
  }
}

/** The fields of a `HydrationData`; every one is optional. */
export interface HydrationDataFields {
  token?: string | null;
  seedProfile?: boolean | null;
  displayStatusBar?: boolean | null;
  themeMode?: NativeThemeMode | null;
  fontSize?: NativeFontSize | null;
  position?: HydrationPosition | null;
  editionId?: number | null;
  audioId?: number | null;
  languageCode?: string | null;
  showLanguageSwitchDialog?: boolean | null;
  isTutorialCompleted?: boolean | null;
}

/** The settings record handed over once by the native side; its null fields leave a holder's defaults. */
export class HydrationData {
  readonly token: string | null;
  readonly seedProfile: boolean | null;
  readonly displayStatusBar: boolean | null;
  readonly themeMode: NativeThemeMode | null;
  readonly fontSize: NativeFontSize | null;
  readonly position: HydrationPosition | null;
  readonly editionId: number | null;
  readonly audioId: number | null;
  readonly languageCode: string | null;
  readonly showLanguageSwitchDialog: boolean | null;
  readonly isTutorialCompleted: boolean | null;

  constructor(fields: HydrationDataFields = {}) {
    this.token = fields.token ?? null;
    this.seedProfile = fields.seedProfile ?? null;
    this.displayStatusBar = fields.displayStatusBar ?? null;
    this.themeMode = fields.themeMode ?? null;
    this.fontSize = fields.fontSize ?? null;
    this.position = fields.position ?? null;
    this.editionId = fields.editionId ?? null;
    this.audioId = fields.audioId ?? null;
    this.languageCode = fields.languageCode ?? null;
    this.showLanguageSwitchDialog = fields.showLanguageSwitchDialog ?? null;
    this.isTutorialCompleted = fields.isTutorialCompleted ?? null;
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other, hydrationDataToList);
  }

  hashCode(): number {
    return hydrationDataHash(this);
  }
}

/** The field list of a position, in wire order: number, text. */
export function hydrationPositionToList(position: HydrationPosition): unknown[] {
  return [position.positionNumber, position.positionText];
}

/** The eleven fields of a record, in wire order. */
export function hydrationDataToList(data: HydrationData): unknown[] {
  return [
    data.token,
    data.seedProfile,
    data.displayStatusBar,
    data.themeMode,
    data.fontSize,
    data.position,
    data.editionId,
    data.audioId,
    data.languageCode,
    data.showLanguageSwitchDialog,
    data.isTutorialCompleted,
  ];
}

/** Reads a position from its field list; both fields are required. */
export function hydrationPositionFromList(list: readonly unknown[]): HydrationPosition {
  const positionNumber = integerField(list[0], "positionNumber");
  const positionText = textField(list[1], "positionText");
  if (positionNumber === null || positionText === null) {
    throw new TypeError("HydrationPosition: positionNumber and positionText are required");
  }
  return new HydrationPosition(positionNumber, positionText);
}

/** Reads a record from its field list, taking the fields by position. */
export function hydrationDataFromList(list: readonly unknown[]): HydrationData {
  return new HydrationData({
    token: textField(list[0], "token"),
    seedProfile: flagField(list[1], "seedProfile"),
    displayStatusBar: flagField(list[2], "displayStatusBar"),
    themeMode: instanceField(list[3], (v): v is NativeThemeMode => v instanceof NativeThemeMode, "themeMode"),
    fontSize: instanceField(list[4], (v): v is NativeFontSize => v instanceof NativeFontSize, "fontSize"),
    position: instanceField(
      list[5],
      (v): v is HydrationPosition => v instanceof HydrationPosition,
      "position",
    ),
    editionId: integerField(list[6], "editionId"),
    audioId: integerField(list[7], "audioId"),
    languageCode: textField(list[8], "languageCode"),
    showLanguageSwitchDialog: flagField(list[9], "showLanguageSwitchDialog"),
    isTutorialCompleted: flagField(list[10], "isTutorialCompleted"),
  });
}

/** The combined hash of a position's field list. */
export function hydrationPositionHash(position: HydrationPosition): number {
  return hashAll(hydrationPositionToList(position));
}

/** The combined hash of a record's field list. */
export function hydrationDataHash(data: HydrationData): number {
  return hashAll(hydrationDataToList(data));
}

function textField(value: unknown, name: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`HydrationData: ${name} is not a text`);
  return value;
}

function flagField(value: unknown, name: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "boolean") throw new TypeError(`HydrationData: ${name} is not a flag`);
  return value;
}

function integerField(value: unknown, name: string): number | null {
  if (value === null || value === undefined) return null;
  // Ids beyond the safe integer range arrive as bigints; they would not survive as numbers.
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new TypeError(`HydrationData: ${name} is not a safe integer`);
  }
  return value;
}

function instanceField<T>(value: unknown, isKind: (value: unknown) => value is T, name: string): T | null {
  if (value === null || value === undefined) return null;
  if (!isKind(value)) throw new TypeError(`HydrationData: ${name} has the wrong type`);
  return value;
}
