// Value classes, enumerations and the JSON registry. Imports nothing from feature folders.

export * from "src/models/account_models";
export * from "src/models/api_state";
export * from "src/models/audio_bible_models";
export * from "src/models/content_bundle_models";
export * from "src/models/edition_models";
export * from "src/models/error_data";
export * from "src/models/plain_enums";
export * from "src/models/reading_plan_models";
export * from "src/models/runtime/builtins";
export * from "src/models/runtime/collections";
export * from "src/models/runtime/enums";
export * from "src/models/runtime/equality";
export * from "src/models/runtime/errors";
export * from "src/models/runtime/field_type";
export * from "src/models/runtime/hash";
export * from "src/models/runtime/registry";
export * from "src/models/runtime/text";
export * from "src/models/runtime/time";
export * from "src/models/runtime/union";
export * from "src/models/runtime/value";
export * from "src/models/see_content_models";
export * from "src/models/serialized_enums";
export * from "src/models/serializers";
export * from "src/models/unions";
export * from "src/models/verse_data";
export * from "src/models/xml_document";
