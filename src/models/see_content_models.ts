/*
 * Declares the immutable value classes for See content and, through `defineValue`, their JSON
 * reading and writing, builders, equality and text forms. The classes nest: a `ContentData` may
 * hold a visual and a video, a visual holds lists of layers, points and tags, and a point holds
 * its events. Reading skips unknown keys and null entries, then builds, so a required scalar that
 * is absent fails the build. Each inner class must be declared above the class that uses it,
 * because the `defineValue` calls run in order at module load.
 */
import { boolType, doubleType, intType, listOf, stringType } from "src/models/runtime/builtins";
import { type BuilderOf, defineValue, opt, req, type ValueOf } from "src/models/runtime/value";
import {
  ContentInfoVisualTextPosition,
  ContentInfoVisualType,
  InfoPointIconStyle,
  InfoPointTextStyle,
} from "src/models/serialized_enums";

/** One tag attached to a visual or a video. */
export const ContentTypeTagData = defineValue("ContentTypeTagData", {
  id: req(intType, "id"),
  name: req(stringType, "name"),
  slug: req(stringType, "slug"),
});
/**
 * Shares its name with the constant above: types and values are separate namespaces, so one import
 * serves both. Presence means not null or undefined, so an `id` of 0 or an empty `name` still
 * builds.
 */
export type ContentTypeTagData = ValueOf<typeof ContentTypeTagData>;
/**
 * Unset slots read as null. With `id` and `name` set but not `slug`, `build()` throws a
 * `RequiredFieldError` for `slug`.
 */
export type ContentTypeTagDataBuilder = BuilderOf<typeof ContentTypeTagData>;

/** One image layer of a visual. */
export const ContentInfoVisualLayerData = defineValue("ContentInfoVisualLayerData", {
  id: req(intType, "id"),
  name: req(stringType, "name"),
  image: req(stringType, "image"),
  order: req(intType, "order"),
  icon: opt(stringType, "icon"),
  iconColor: opt(stringType, "icon_color"),
  imageWidth: opt(intType, "image_width"),
  imageHeight: opt(intType, "image_height"),
  iconWidth: opt(intType, "icon_width"),
  iconHeight: opt(intType, "icon_height"),
  displayOnMainScreen: req(boolType, "display_on_main_screen"),
});
/**
 * Required fields are written first, so `display_on_main_screen` comes before `icon` in the JSON
 * although it is declared last.
 */
export type ContentInfoVisualLayerData = ValueOf<typeof ContentInfoVisualLayerData>;
export type ContentInfoVisualLayerDataBuilder = BuilderOf<typeof ContentInfoVisualLayerData>;

/** One event tied to a map point, with its Bible reference. */
export const ContentInfoVisualPointEventData = defineValue("ContentInfoVisualPointEventData", {
  id: req(intType, "id"),
  title: req(stringType, "title"),
  reference: req(stringType, "reference"),
});
export type ContentInfoVisualPointEventData = ValueOf<typeof ContentInfoVisualPointEventData>;
export type ContentInfoVisualPointEventDataBuilder = BuilderOf<typeof ContentInfoVisualPointEventData>;

/** One labelled point on a visual. */
export const ContentInfoVisualPointData = defineValue("ContentInfoVisualPointData", {
  id: req(intType, "id"),
  name: req(stringType, "name"),
  icon: req(InfoPointIconStyle.type, "icon"),
  x: req(doubleType, "x"),
  y: req(doubleType, "y"),
  parent: req(intType, "parent"),
  layer: opt(intType, "layer"),
  subtitle: req(stringType, "subtitle"),
  offsetX: opt(doubleType, "offset_x"),
  offsetY: opt(doubleType, "offset_y"),
  textPosition: req(ContentInfoVisualTextPosition.type, "text_position"),
  textStyle: req(InfoPointTextStyle.type, "text_style"),
  textSize: req(intType, "text_size"),
  title: req(stringType, "title"),
  description: req(stringType, "description"),
  image: opt(stringType, "image"),
  imageCaption: opt(stringType, "image_caption"),
  imageCitation: opt(stringType, "image_citation"),
  imageWidth: opt(intType, "image_width"),
  imageHeight: opt(intType, "image_height"),
  events: req(listOf(ContentInfoVisualPointEventData), "events"),
});
/**
 * `parent` must be present while `layer` may be null: an entry with `"parent": null` is treated as
 * lacking it and fails.
 */
export type ContentInfoVisualPointData = ValueOf<typeof ContentInfoVisualPointData>;
export type ContentInfoVisualPointDataBuilder = BuilderOf<typeof ContentInfoVisualPointData>;

/** One visual of the See section: a map, an infographic or an illustration. */
export const ContentInfoVisualData = defineValue("ContentInfoVisualData", {
  id: req(intType, "id"),
  name: req(stringType, "name"),
  type: req(ContentInfoVisualType.type, "type"),
  thumbnail: req(stringType, "thumbnail"),
  wideThumbnail: req(stringType, "wide_thumbnail"),
  summary: req(stringType, "summary"),
  introduction: req(stringType, "introduction"),
  layers: req(listOf(ContentInfoVisualLayerData), "layers"),
  points: req(listOf(ContentInfoVisualPointData), "points"),
  thumbnailWidth: req(intType, "thumbnail_width"),
  thumbnailHeight: req(intType, "thumbnail_height"),
  isVisible: req(boolType, "is_visible"),
  rank: req(intType, "rank"),
  tags: req(listOf(intType), "tags"),
  tagObject: req(listOf(ContentTypeTagData), "tag_objects"),
});
/**
 * The tag objects are read here as `tagObject` but on `ContentVideoData` as `tagObjects`; both
 * travel as `tag_objects`.
 */
export type ContentInfoVisualData = ValueOf<typeof ContentInfoVisualData>;
export type ContentInfoVisualDataBuilder = BuilderOf<typeof ContentInfoVisualData>;

/** One video, hosted on Vimeo. */
export const ContentVideoData = defineValue("ContentVideoData", {
  id: req(intType, "id"),
  title: req(stringType, "title"),
  summary: req(stringType, "summary"),
  thumbnail: req(stringType, "thumbnail"),
  wideThumbnail: opt(stringType, "wide_thumbnail"),
  vimeoLink: req(stringType, "vimeo_link"),
  thumbnailWidth: req(intType, "thumbnail_width"),
  thumbnailHeight: req(intType, "thumbnail_height"),
  rank: req(intType, "rank"),
  tags: req(listOf(intType), "tags"),
  tagObjects: req(listOf(ContentTypeTagData), "tag_objects"),
});
/**
 * `wideThumbnail` may be null here, whereas a visual without one fails to build.
 */
export type ContentVideoData = ValueOf<typeof ContentVideoData>;
export type ContentVideoDataBuilder = BuilderOf<typeof ContentVideoData>;

/** One See item of a passage: a visual, a video or both. */
export const ContentData = defineValue("ContentData", {
  id: req(intType, "id"),
  bookSlug: req(stringType, "book"),
  infoVisual: opt(ContentInfoVisualData, "info_visual"),
  videoContent: opt(ContentVideoData, "video_content"),
  startChapter: opt(intType, "start_chapter"),
  endChapter: opt(intType, "end_chapter"),
  startVerse: opt(intType, "start_verse"),
  endVerse: opt(intType, "end_verse"),
  isWholeBook: opt(boolType, "whole_book"),
});
/**
 * `infoVisual` and `videoContent` are null independently, so test each before use. `isWholeBook`
 * has three states: null means the key was absent or null, which equality keeps distinct from
 * false.
 */
export type ContentData = ValueOf<typeof ContentData>;
/**
 * `infoVisual` and `videoContent` slots take builders, not built values, and stay null until one
 * is assigned. If the nested build throws, the error surfaces as a `NestedFieldError` naming the
 * slot.
 */
export type ContentDataBuilder = BuilderOf<typeof ContentData>;
