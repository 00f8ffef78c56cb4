import { AudioBibleChapterData, AudioBibleData, AudioVerseJsonData } from "src/models/audio_bible_models";
import { BookData, ContentBundleData, ContentStatsData } from "src/models/content_bundle_models";
import { EditionData } from "src/models/edition_models";
import { ErrorData } from "src/models/error_data";
import { primitiveSerializer, Serializers, structuredSerializer } from "src/models/runtime/registry";
import {
  AudioPlaybackSpeed,
  BookComponentType,
  ContentInfoVisualTextPosition,
  ContentInfoVisualType,
  InfoPointIconStyle,
  InfoPointTextStyle,
  ScanType,
} from "src/models/serialized_enums";
import { AudioVerseData, VerseData } from "src/models/verse_data";

// Wire names are the literal class names, never read from run-time names (minified builds rename classes).
const models = [
  AudioBibleChapterData,
  AudioBibleData,
  AudioVerseData,
  AudioVerseJsonData,
  BookData,
  ContentBundleData,
  ContentStatsData,
  EditionData,
  ErrorData,
  VerseData,
];

const enums = [
  AudioPlaybackSpeed,
  BookComponentType,
  ContentInfoVisualTextPosition,
  ContentInfoVisualType,
  InfoPointIconStyle,
  InfoPointTextStyle,
  ScanType,
];

/** The one JSON registry of the server models, `ProfileState` and the serialized enumerations. */
export const serializers = new Serializers();
for (const model of models) serializers.add(structuredSerializer(model.className, model));
for (const e of enums) {
  const members: readonly unknown[] = e.values;
  serializers.add(primitiveSerializer(e.enumName, e.type, (v) => members.includes(v)));
}
