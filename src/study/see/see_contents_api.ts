// The See contents of a spread, asked of the server.
import { type ApiClient, apiClient, type CancelToken, deserializeModel } from "src/core";
import { ContentData, type EditionData, type Json, listOf, type SpreadData } from "src/models";

/** The answer's "results" read as contents, in the answer's order; anything else fails. */
export function toSeeContentList(body: unknown): readonly ContentData[] {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new TypeError("toSeeContentList: the answer is not a map");
  }
  const results = (body as { results?: unknown }).results;
  if (!Array.isArray(results)) throw new TypeError('toSeeContentList: the answer has no "results" list');
  return deserializeModel(listOf(ContentData), results as Json);
}

/**
 * GET "contents" for the spread's first book and verse range in the edition: one page of at most 100
 * contents, never more.
 */
export async function fetchSpreadContents(
  edition: EditionData | null,
  spread: SpreadData,
  options: { cancelToken?: CancelToken; client?: ApiClient } = {},
): Promise<readonly ContentData[]> {
  if (!edition) throw new Error("fetchSpreadContents: no edition is selected");
  const client = options.client ?? apiClient();
  const response = await client.get("contents", {
    query: {
      edition: edition.slug,
      book: spread.minBookSlug,
      start_chapter: String(spread.minChapter),
      end_chapter: String(spread.maxChapter),
      start_verse: String(spread.minVerse),
      end_verse: String(spread.maxVerse),
      limit: "100",
      offset: "0",
    },
    ...(options.cancelToken ? { cancelToken: options.cancelToken } : {}),
  });
  return toSeeContentList(response.data);
}
