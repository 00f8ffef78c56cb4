import { defineSerializedEnum, type MemberOf } from "src/models/runtime/enums";

/** Playback speed of the audio Bible. */
export const AudioPlaybackSpeed = defineSerializedEnum(
  "AudioPlaybackSpeed",
  ["oneX", "onePointTwoFiveX", "onePointFiveX"],
  { oneX: "1.00", onePointTwoFiveX: "1.25", onePointFiveX: "1.50" },
);
export type AudioPlaybackSpeed = MemberOf<typeof AudioPlaybackSpeed>;

/** Kind of a study item of a content bundle; the wire value is also the text the database stores. */
export const BookComponentType = defineSerializedEnum(
  "BookComponentType",
  ["bookIntro", "bookIntroSidebar", "studyNote", "devo", "profile", "themeNote"],
  {
    bookIntro: "BookIntro",
    bookIntroSidebar: "BookIntroSidebar",
    studyNote: "StudyNote",
    devo: "Devo",
    profile: "Profile",
    themeNote: "ThemeNote",
  },
);
export type BookComponentType = MemberOf<typeof BookComponentType>;

/** Where a map point's label stands. */
export const ContentInfoVisualTextPosition = defineSerializedEnum("ContentInfoVisualTextPosition", [
  "left",
  "top",
  "bottom",
  "right",
]);
export type ContentInfoVisualTextPosition = MemberOf<typeof ContentInfoVisualTextPosition>;

/** Kind of a visual of the See section. */
export const ContentInfoVisualType = defineSerializedEnum(
  "ContentInfoVisualType",
  ["map", "infographic", "illustration"],
  { map: "map", infographic: "infographic", illustration: "illustration" },
);
export type ContentInfoVisualType = MemberOf<typeof ContentInfoVisualType>;

/** Marker drawn for a map point. */
export const InfoPointIconStyle = defineSerializedEnum(
  "InfoPointIconStyle",
  ["point", "star", "square", "upArrow", "downArrow", "leftArrow", "rightArrow"],
  {
    point: "small-point",
    star: "star",
    square: "square",
    upArrow: "up-arrow",
    downArrow: "down-arrow",
    leftArrow: "left-arrow",
    rightArrow: "right-arrow",
  },
);
export type InfoPointIconStyle = MemberOf<typeof InfoPointIconStyle>;

/** Label style of a map point. */
export const InfoPointTextStyle = defineSerializedEnum(
  "InfoPointTextStyle",
  [
    "city",
    "illustration",
    "region",
    "island",
    "country",
    "sea",
    "lake",
    "majorCity",
    "minorCity",
    "secondaryFeature",
  ],
  { majorCity: "major-city", minorCity: "minor-city", secondaryFeature: "secondary-feature" },
);
export type InfoPointTextStyle = MemberOf<typeof InfoPointTextStyle>;

/** Which printed icon the page scanner looks for. */
export const ScanType = defineSerializedEnum("ScanType", ["icon", "cross"]);
export type ScanType = MemberOf<typeof ScanType>;
