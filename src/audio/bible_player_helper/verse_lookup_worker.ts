/*
 * Answers each posted message with the serialized verse, or null.
 */
import { answerVerseLookup, type VerseLookupMessage } from "src/audio/bible_player_helper/verse_lookup";

self.onmessage = (event: MessageEvent<VerseLookupMessage>) => {
  self.postMessage(answerVerseLookup(event.data));
};
