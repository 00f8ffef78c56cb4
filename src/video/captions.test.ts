/*
 * Checks the caption functions against playlists and WebVTT texts written out below, following the
 * path a caption takes: list the renditions, choose one, load and join its segments, parse the
 * cues, find the one to show. Loading goes through fake fetchers passed in as arguments, so no
 * test needs a network. The sample texts and cue lists are shared between tests but never changed,
 * so the tests can run in any order.
 */
import { CanceledError } from "axios";
import { CaptionCue, CaptionRendition, Duration, VideoPlayerCaptionType } from "src/models";
import {
  captionSegmentUrls,
  chooseCaptionRendition,
  findCueAt,
  loadCaptionText,
  type MediaTextFetcher,
  PlaylistFormatError,
  parseAttributeList,
  parseWebVtt,
  plainCueText,
  readCaptionRenditionsFromPlaylist,
} from "src/video/captions";
import { describe, expect, it } from "vitest";

/**
 * The default address is derived from the name, so a null name gives ".../unnamed.m3u8"; the
 * choice tests compare names only.
 */
const rendition = (name: string | null, url = `https://media.example/${name ?? "unnamed"}.m3u8`) =>
  CaptionRendition.create((b) => {
    b.name = name;
    b.url = url;
  });

/**
 * The EXT-X-STREAM-INF line is what makes the reader take this text for a master playlist; without
 * it the result would be an empty list. The AUDIO entry has a URI too, so only its TYPE keeps it
 * out.
 */
const master = `#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Main",URI="audio.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=YES,URI="subs/en.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE="xx",URI="https://other.example/unnamed.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Español, de España",URI="../es.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=160000,CODECS="avc1.42c015,mp4a.40.2",SUBTITLES="subs"
video.m3u8
`;

describe("reading the subtitle renditions of a playlist", () => {
  it("lists a master playlist's subtitle renditions in order, with names as written and resolved addresses", () => {
    const renditions = readCaptionRenditionsFromPlaylist(master, "https://media.example/v/1/master.m3u8");
    // Addresses resolve against the folder /v/1/: "subs/en.m3u8" lands below it, "../es.m3u8"
    // climbs to /v/, and the absolute address ignores the base. The entry without NAME is kept
    // with a null name.
    expect(renditions.map((r) => [r.name, r.url])).toEqual([
      ["English", "https://media.example/v/1/subs/en.m3u8"],
      [null, "https://other.example/unnamed.m3u8"],
      ["Español, de España", "https://media.example/v/es.m3u8"],
    ]);
  });

  it("gives no renditions for a media playlist, and fails on text that is no playlist", () => {
    // This text passes the #EXTM3U check but has no EXT-X-STREAM-INF line, so it gives an empty
    // list; the HTML text already fails on its first line.
    const media = "#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\nseg0.ts\n#EXT-X-ENDLIST\n";
    expect(readCaptionRenditionsFromPlaylist(media, "https://media.example/a.m3u8")).toEqual([]);
    expect(() => readCaptionRenditionsFromPlaylist("<html>Not found</html>", "https://x.example/")).toThrow(
      PlaylistFormatError,
    );
  });

  it("reads quoted attribute values with commas in them", () => {
    // Splitting at every comma would cut "A, B" in two. Spreading the map also checks that the
    // attributes keep the order in which they were written.
    const attributes = parseAttributeList('TYPE=SUBTITLES,NAME="A, B",DEFAULT=NO,URI="x.m3u8"');
    expect([...attributes]).toEqual([
      ["TYPE", "SUBTITLES"],
      ["NAME", "A, B"],
      ["DEFAULT", "NO"],
      ["URI", "x.m3u8"],
    ]);
  });
});

describe("chooseCaptionRendition", () => {
  const englishSpanish = [rendition("English"), rendition("Spanish")];
  const auto = VideoPlayerCaptionType.auto;
  const language = (name: string) => VideoPlayerCaptionType.language({ languageName: name });

  // Each row holds a label, the choice, the app's language code, the renditions and the expected
  // name. Auto tries the app language's name, then "english", then the first entry. The "fr" row
  // puts "english" second, so it passes only if that fallback ignores case and comes before the
  // first entry. In the last row the null name is skipped by the lookup, which leaves the first
  // entry, "A".
  it.each([
    ["auto in Spanish picks Spanish", auto, "es", englishSpanish, "Spanish"],
    ["auto in Portuguese falls back to English", auto, "pt", englishSpanish, "English"],
    [
      "auto without English picks the first",
      auto,
      "pt",
      [rendition("Deutsch"), rendition("Italiano")],
      "Deutsch",
    ],
    [
      "auto with an unknown language code",
      auto,
      "fr",
      [rendition("Spanish"), rendition("english")],
      "english",
    ],
    ["a language in capitals", language("SPANISH"), "en", englishSpanish, "Spanish"],
    ["a language no rendition has picks the first", language("Klingon"), "en", englishSpanish, "English"],
    [
      "an unnamed choice never matches an unnamed rendition",
      language(""),
      "en",
      [rendition("A"), rendition(null)],
      "A",
    ],
  ])("%s", (_case, choice, code, renditions, expected) => {
    expect(chooseCaptionRendition(choice, code, renditions)?.name).toBe(expected);
  });

  it("gives none for off", () => {
    expect(chooseCaptionRendition(VideoPlayerCaptionType.off, "en", englishSpanish)).toBeNull();
  });
});

describe("WebVTT cues", () => {
  // Two segments as the loader joins them, so a second WEBVTT header stands in the middle. The
  // middle cue has no identifier line and no hours, and its timing line carries settings that must
  // not disturb the end time.
  const joined = `WEBVTT
X-TIMESTAMP-MAP=MPEGTS:900000,LOCAL:00:00:00.000

1
00:00:00.000 --> 00:00:02.000
<v Narrator>In the <b>beginning</b></v>

NOTE a comment
with two lines

00:02.000 --> 00:04.500 align:start line:90%
Tom &amp; Jerry &lt;3
second line

WEBVTT

3
01:00:04.000 --> 01:00:06.000
<script>alert(1)</script>After the join`;

  it("reads the cues of joined segments in order, numbered from 1, as plain text", () => {
    const cues = parseWebVtt(joined);
    // Numbers come from the count of cues kept, not from the identifier lines. The last start,
    // 01:00:04.000, is 3,600 s + 4 s = 3,604,000 ms. Removing the script tags leaves the text
    // between them.
    expect(cues.map((c) => [c.number, c.start.inMilliseconds, c.end.inMilliseconds, c.text])).toEqual([
      [1, 0, 2000, "In the beginning"],
      [2, 2000, 4500, "Tom & Jerry <3\nsecond line"],
      [3, 3_604_000, 3_606_000, "alert(1)After the join"],
    ]);
  });

  // Numeric references may be decimal or hexadecimal: 65 is "A" and 0x42 is 66, "B". A reference
  // with an unknown name stays as written.
  it.each([
    ["<c.yellow>Hi</c> <00:00:01.000>there", "Hi there"],
    ["&#65;&#x42; &nbsp;&bogus;", "AB \u00A0&bogus;"],
    ["<img src=x onerror=alert(1)>", ""],
  ])("shows %j as %j", (raw, shown) => {
    expect(plainCueText(raw)).toBe(shown);
  });

  const cue = (n: number, start: number, end: number) =>
    CaptionCue.create((b) => {
      b.number = n;
      b.start = Duration.of({ milliseconds: start });
      b.end = Duration.of({ milliseconds: end });
      b.text = `cue ${n}`;
    });
  // Cues 1 and 2 touch at 2000 ms, and nothing covers 4000 to 5000 ms, so both a handover and a
  // gap can be tested.
  const cues = [cue(1, 0, 2000), cue(2, 2000, 4000), cue(3, 5000, 6000)];
  const at = (ms: number, current: CaptionCue | null = null) =>
    findCueAt(cues, Duration.of({ milliseconds: ms }), current)?.number ?? null;

  // The end is exclusive: at 2000 ms cue 1 is over and cue 2 has begun, so exactly one of them
  // matches.
  it.each([
    [0, 1],
    [1999, 1],
    [2000, 2],
    [3999, 2],
    [4000, null],
    [4500, null],
    [5000, 3],
    [6000, null],
  ])("at %i ms shows cue %s (start ≤ position < end)", (ms, expected) => {
    expect(at(ms)).toBe(expected);
  });

  it("keeps the cue shown now when it still covers the position, even over an earlier overlapping one", () => {
    // Cue 9 is not in the list, so it can only come back through the current-cue check. At 1500 ms
    // a plain search would give cue 1; at 3000 ms cue 9 has just ended and the search finds cue 2.
    const overlapping = cue(9, 1000, 3000);
    expect(at(1500, overlapping)).toBe(9);
    expect(at(3000, overlapping)).toBe(2);
  });
});

describe("loadCaptionText", () => {
  const playlist = `#EXTM3U
#EXT-X-TARGETDURATION:2
#EXTINF:2.0,
https://media.example/s/0.vtt
#EXTINF:2.0,
seg-relative.vtt
#EXTINF:2.0,
https://media.example/s/1.vtt
#EXTINF:2.0,
https://media.example/s/2.vtt
#EXT-X-ENDLIST`;

  it("keeps only absolute https segment lines", () => {
    expect(captionSegmentUrls(playlist)).toEqual([
      "https://media.example/s/0.vtt",
      "https://media.example/s/1.vtt",
      "https://media.example/s/2.vtt",
    ]);
    expect(captionSegmentUrls("#EXTM3U\n#EXTINF:2,\nhttp://media.example/plain.vtt\nrel.vtt\n")).toEqual([]);
  });

  it("joins segments in line order although they arrive in another order", async () => {
    // Delays in milliseconds by segment name. They make segment 0 arrive last, so joining in order
    // of arrival would give a different text.
    const delays: Record<string, number> = { "0": 30, "1": 0, "2": 10 };
    const arrived: string[] = [];
    const fetchText: MediaTextFetcher = async (url) => {
      if (url.endsWith(".m3u8")) return playlist;
      // Takes the one character before ".vtt", so ".../0.vtt" gives "0"; segment names must stay
      // one character long.
      const name = url.slice(-5, -4);
      await new Promise((resolve) => setTimeout(resolve, delays[name]));
      arrived.push(name);
      return `segment ${name}`;
    };
    const text = await loadCaptionText(
      fetchText,
      "https://media.example/s.m3u8",
      new AbortController().signal,
    );
    // This order also shows that the requests run at once: fetched one after another, they would
    // arrive as 0, 1, 2.
    expect(arrived).toEqual(["1", "2", "0"]);
    expect(text).toBe("segment 0\nsegment 1\nsegment 2");
  });

  it("gives an empty text when every segment line is relative, and fails when one segment fails", async () => {
    // Answers every address with the same playlist; with no https line in it, no segment is
    // requested and joining an empty list gives an empty text.
    const relative: MediaTextFetcher = async () => "#EXTM3U\n#EXTINF:2,\nseg0.vtt\n#EXT-X-ENDLIST";
    expect(await loadCaptionText(relative, "https://m.example/r.m3u8", new AbortController().signal)).toBe(
      "",
    );
    const failing: MediaTextFetcher = async (url) => {
      if (url.endsWith(".m3u8")) return playlist;
      // One rejected segment rejects the whole load, so the "ok" texts of the others are dropped
      // rather than returned as partial captions.
      if (url.endsWith("1.vtt")) throw new CanceledError();
      return "ok";
    };
    await expect(
      loadCaptionText(failing, "https://m.example/p.m3u8", new AbortController().signal),
    ).rejects.toThrow();
  });
});
