// Editions as the server sends them, made up: the database check page stores them, and tests build on them.
import { EditionData, type Json, serializers } from "src/models";

export type JsonObject = { [key: string]: Json };

/** The wire form of a server edition; `overrides` replace keys (null removes one). */
export function editionJson(id: number, overrides: JsonObject = {}): JsonObject {
  const json: JsonObject = {
    id,
    title: `Edition ${id}`,
    slug: `edition-${id}`,
    language: "en",
    onboarding_page_number: 12,
    onboarding_page_reference: "12-13=gen.1.1-gen.2.25",
    qr_code_url: `https://qr.example/${id}`,
    content_bundle: bundleJson(id),
    scan_type: "icon",
    sampler: false,
    books: [
      { slug: "gen", chapter_count: 50 },
      { slug: "exo", chapter_count: 40 },
    ],
    update_datetime: "2024-03-05T07:08:09.000Z",
    rank: id,
    content_stats: { study_notes: 1, study_profiles: 2, study_themes: 3, reflects: 4, see: 5 },
    page_reference: "12-13=Gen.1.1-Gen.2.25\r\n14-15=Gen.2.26-Gen.3.24",
    ...overrides,
  };
  for (const [key, value] of Object.entries(overrides)) if (value === null) delete json[key];
  return json;
}

/** The wire form of a content bundle. */
export function bundleJson(id: number, updated = "2024-03-01T00:00:00.000Z"): JsonObject {
  return {
    id,
    name: `Bundle ${id}`,
    code: `B${id}`,
    bundle: `https://bundles.example/${id}.zip`,
    update_datetime: updated,
  };
}

/** An edition read from its wire form with the app's serializers. */
export const readEdition = (json: JsonObject): EditionData => serializers.deserialize(json, EditionData);
