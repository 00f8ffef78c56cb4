// The verse at a position, looked up off the UI thread: the verses travel serialized to a short-lived worker
// and the answer comes back serialized.
import { type Json, serializers, VerseData } from "src/models";

/** What the worker gets: the serialized verse list (absent: none) and the position in whole milliseconds. */
export interface VerseLookupMessage {
  readonly verses?: readonly Json[] | null;
  readonly positionMs: number;
}

/** The first verse whose [start, end), both truncated to whole milliseconds, holds the position. */
export function verseAtPosition(verses: readonly VerseData[], positionMs: number): VerseData | null {
  return (
    verses.find(
      (verse) => verse.start.inMilliseconds <= positionMs && positionMs < verse.end.inMilliseconds,
    ) ?? null
  );
}

/** The worker's side: decodes the message, looks the verse up and answers with it serialized, or null. */
export function answerVerseLookup(message: VerseLookupMessage): Json | null {
  if (!message.verses) return null;
  const verses = message.verses.map((json) => serializers.deserialize(json, VerseData));
  const found = verseAtPosition(verses, message.positionMs);
  return found ? serializers.serialize(found, VerseData) : null;
}

function runInWorker(message: VerseLookupMessage): Promise<Json | null> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./verse_lookup_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<Json | null>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The verse lookup failed: ${event.message}`));
    };
    worker.postMessage(message);
  });
}

/**
 * The verse whose [start, end) holds the position (whole milliseconds), computed in a short-lived worker;
 * where workers do not exist (Node tests) the same serialized exchange runs on this thread.
 */
export async function findVerseAtPositionInBackground(
  verses: readonly VerseData[] | null,
  positionMs: number,
): Promise<VerseData | null> {
  const message: VerseLookupMessage = {
    verses: verses ? verses.map((verse) => serializers.serialize(verse, VerseData)) : null,
    positionMs: Math.trunc(positionMs),
  };
  const answer =
    typeof Worker === "undefined" ? answerVerseLookup(structuredClone(message)) : await runInWorker(message);
  return answer === null ? null : serializers.deserialize(answer, VerseData);
}

/** How the audio player looks verses up (a test may pass its own). */
export type VerseLookup = (
  verses: readonly VerseData[] | null,
  positionMs: number,
) => Promise<VerseData | null>;
