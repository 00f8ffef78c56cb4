import { apiClient, apiPath } from "src/core";
import { isValidVimeoId } from "src/video/video_hosts";

/** An id that cannot go into the resolution path. */
export class InvalidVideoIdError extends Error {
  override readonly name = "InvalidVideoIdError";
  constructor(readonly id: string) {
    super(`Invalid video id: ${JSON.stringify(id)}`);
  }
}

/** The playable address the app's server gives for a Vimeo id (its "vimeo-url"). */
export async function fetchVimeoVideoUrl(vimeoId: string): Promise<string> {
  if (!isValidVimeoId(vimeoId)) throw new InvalidVideoIdError(vimeoId);
  const response = await apiClient().get<unknown>(apiPath`vimeo-extractor/${vimeoId}/`);
  const body = response.data;
  const url =
    typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)["vimeo-url"]
      : undefined;
  if (typeof url !== "string") throw new TypeError('The answer has no text under "vimeo-url"');
  return url;
}
