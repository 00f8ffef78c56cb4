import { getLogger } from "src/core/logging";
import {
  canonicalIdText,
  idTextValue,
  isSet,
  logReadFailure,
  mapValue,
} from "src/core/persisted_forms/persisted_json";
import { type EditionState, type JsonObject, SpreadData, serializers } from "src/models";

const log = getLogger("edition_bloc");

/** The key of `EditionBloc`'s entry. */
export const editionStorageKey = "EditionBloc";

function idPair(
  editionId: string | null,
  contentBundleId: string | null,
  keys: readonly [string, string],
): JsonObject {
  if (editionId === null || contentBundleId === null) return {};
  return {
    [keys[0]]: canonicalIdText(editionId, keys[0]),
    [keys[1]]: canonicalIdText(contentBundleId, keys[1]),
  };
}

const CURRENT = ["selectedEditionId", "selectedContentBundleId"] as const;
const PREVIOUS = ["previousSelectedEditionId", "previousSelectedContentBundleId"] as const;

/**
 * `EditionBloc`'s entry: each id pair only when both ids are set, and the selected spread in its wire form with
 * "editionId" as decimal text.
 */
export function editionToJson(state: EditionState): JsonObject {
  const spread = state.selectedSpread;
  return {
    ...idPair(state.mSelectedEditionId, state.mSelectedContentBundleId, CURRENT),
    ...idPair(state.mPreviousSelectedEditionId, state.mPreviousSelectedContentBundleId, PREVIOUS),
    ...(spread === null
      ? {}
      : {
          selectedSpread: {
            ...(serializers.serialize(spread, SpreadData) as JsonObject),
            editionId: String(spread.editionId),
          },
        }),
  };
}

/** Both ids of a pair when both keys hold a value; null when either is missing. */
function readPair(json: JsonObject, keys: readonly [string, string]): readonly [string, string] | null {
  if (!isSet(json, keys[0]) || !isSet(json, keys[1])) return null;
  return [idTextValue(json[keys[0]], keys[0]), idTextValue(json[keys[1]], keys[1])];
}

function readSpread(value: JsonObject[string] | undefined): SpreadData {
  const map = mapValue(value, "selectedSpread");
  const editionId = Number(idTextValue(map.editionId, "editionId"));
  return serializers.deserialize({ ...map, editionId }, SpreadData);
}

/**
 * The state with what the entry holds: the current pair, the previous pair and the spread are read each on
 * its own, and a failure in one (logged) leaves the others applied.
 */
export function editionFromJson(json: JsonObject, current: EditionState): EditionState | null {
  const attempt = <T>(read: () => T, prefix: string): T | null => {
    try {
      return read();
    } catch (error) {
      logReadFailure(log, error, prefix);
      return null;
    }
  };
  const pair = attempt(() => readPair(json, CURRENT), "fromJson: ");
  const previous = attempt(() => readPair(json, PREVIOUS), "fromJson previous: ");
  const spread = isSet(json, "selectedSpread")
    ? attempt(() => readSpread(json.selectedSpread), "fromJson: ")
    : null;
  return attempt(
    () =>
      current.rebuild((b) => {
        if (pair) [b.mSelectedEditionId, b.mSelectedContentBundleId] = pair;
        if (previous) [b.mPreviousSelectedEditionId, b.mPreviousSelectedContentBundleId] = previous;
        if (spread) b.selectedSpread = spread.toBuilder();
      }),
    "fromJson: ",
  );
}
