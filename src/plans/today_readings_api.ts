/*
 * Sends one GET through the caller's client or the shared one and reduces the answer to a checked
 * boolean.
 */
import { apiClient, type CallOptions } from "src/core";

/** Whether the reader has readings left for today in the edition: GET "v2/users/today-reading-plans/". */
export async function fetchHasPendingTodayReadings(
  editionId: number,
  options: CallOptions = {},
): Promise<boolean> {
  const client = options.client ?? apiClient();
  const response = await client.get("v2/users/today-reading-plans/", {
    query: { active_edition_id: editionId },
    ...(options.cancelToken ? { cancelToken: options.cancelToken } : {}),
  });
  // A null body also ends in the TypeError below, instead of being taken for false.
  const status = (response.data as { status?: unknown } | null)?.status;
  if (typeof status !== "boolean")
    throw new TypeError("fetchHasPendingTodayReadings: no status in the answer");
  return status;
}
