// Shared set-up of the See tests: contents in their wire form, a scriptable server, and an edition holder
// whose spread the test moves.
import {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";
import { type Observable, of, Subject } from "rxjs";
import { EditionBloc } from "src/app_state";
import { ApiClient } from "src/core";
import { EditionData, type Json, type JsonObject, SpreadData, serializers } from "src/models";
import { fixtures } from "src/models/fixtures";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";

/** A visual of the given type in its wire form. */
export function visualJson(
  id: number,
  type: "map" | "infographic" | "illustration",
  name = `Visual ${id}`,
): JsonObject {
  return {
    id,
    name,
    type,
    thumbnail: `https://img.example.test/${id}.png`,
    wide_thumbnail: `https://img.example.test/${id}-wide.png`,
    summary: "",
    introduction: "",
    layers: [],
    points: [],
    thumbnail_width: 100,
    thumbnail_height: 80,
    is_visible: true,
    rank: 1,
    tags: [],
    tag_objects: [],
  };
}

/** A video with tags of the given slugs in its wire form. */
export function videoJson(id: number, slugs: readonly string[] = [], title = `Video ${id}`): JsonObject {
  return {
    id,
    title,
    summary: "",
    thumbnail: `https://img.example.test/v${id}.png`,
    vimeo_link: `https://vimeo.example.test/${id}`,
    thumbnail_width: 100,
    thumbnail_height: 80,
    rank: 1,
    tags: slugs.map((_, index) => index + 1),
    tag_objects: slugs.map((slug, index) => ({ id: index + 1, name: slug, slug })),
  };
}

/** A content of Genesis 1:1-2 in its wire form, with the visual and video given. */
export function contentJson(
  id: number,
  parts: { visual?: JsonObject; video?: JsonObject; range?: Partial<Record<string, Json>> } = {},
): JsonObject {
  return {
    id,
    book: "gen",
    ...(parts.visual ? { info_visual: parts.visual } : {}),
    ...(parts.video ? { video_content: parts.video } : {}),
    start_chapter: 1,
    end_chapter: 1,
    start_verse: 1,
    end_verse: 2,
    ...parts.range,
  } as JsonObject;
}

/** A spread of the test edition. */
export function spread(minPage: number, overrides: Partial<Record<string, Json>> = {}): SpreadData {
  return serializers.deserialize(
    { ...(fixtures.spread as JsonObject), editionId: 8, minPage, maxPage: minPage + 1, ...overrides } as Json,
    SpreadData,
  );
}

/** The test edition (id 8, slug "pathway-bible"), in the language given. */
export function edition(language = "en"): EditionData {
  return serializers.deserialize({ ...(fixtures.editionFull as JsonObject), language } as Json, EditionData);
}

/** An edition holder whose edition row arrives only when the test sends it. */
export function editionHolderWithRows(
  rows: Observable<EditionData | null>,
  first: SpreadData | null,
): EditionBloc {
  return new EditionBloc({
    store: new FakePersistedStateStore(),
    lookups: {
      watchEdition: () => rows,
      watchSpread: (followed) => of(followed),
      findFirstSpreadOfEdition: async () => first,
      findSpreadForChapter: async () => null,
    },
  });
}

/** An edition holder that selects the test edition and the spread given (or none). */
export async function editionHolder(first: SpreadData | null, language = "en"): Promise<EditionBloc> {
  const bloc = new EditionBloc({
    store: new FakePersistedStateStore(),
    lookups: {
      watchEdition: () => of(edition(language)),
      watchSpread: (followed) => of(followed),
      findFirstSpreadOfEdition: async () => first,
      findSpreadForChapter: async () => null,
    },
  });
  bloc.selectEdition(31, 8);
  await waitUntil(() => bloc.state.selectedEdition !== null);
  return bloc;
}

async function waitUntil(condition: () => boolean): Promise<void> {
  const until = Date.now() + 5000;
  while (!condition() && Date.now() < until) await new Promise((r) => setTimeout(r, 1));
  if (!condition()) throw new Error("waitUntil: the condition never held");
}

/** One request held by the test server until the test answers it. */
export interface HeldRequest {
  readonly query: Record<string, string>;
  readonly path: string;
  readonly aborted: boolean;
  answer(body: unknown, status?: number): void;
  /** Ends without a response, as when the device is offline. */
  failWithoutResponse(): void;
}

/** A server that holds every request until the test answers it. */
export class HeldServer {
  readonly requests: HeldRequest[] = [];

  /** With false, a cancelled request still waits for its answer (a transport that ignores the cancel). */
  constructor(private readonly honoursCancel = true) {}

  readonly adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const url = new URL(config.url ?? "", "https://api.example.test/api/");
      let aborted = false;
      config.signal?.addEventListener?.("abort", () => {
        aborted = true;
        if (this.honoursCancel) reject(new CanceledError(undefined, undefined, config));
      });
      const query = Object.fromEntries(
        Object.entries((config.params ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
      );
      this.requests.push({
        query,
        path: url.pathname.replace(/^\/api\//, ""),
        get aborted() {
          return aborted;
        },
        answer: (body, status = 200) => {
          const response = { data: body, status, statusText: "", headers: {}, config };
          if (status >= 200 && status < 300) resolve(response);
          else
            reject(
              new AxiosError(
                `Request failed with status code ${status}`,
                "ERR_BAD_RESPONSE",
                config,
                null,
                response,
              ),
            );
        },
        failWithoutResponse: () => reject(new AxiosError("Network Error", "ERR_NETWORK", config)),
      });
    });

  readonly client = new ApiClient({
    host: "api.example.test",
    transport: { adapter: this.adapter },
    holders: () => ({}),
  });

  /** The count-th request (the first by default), once it has been sent. */
  async next(count = 1): Promise<HeldRequest> {
    await waitUntil(() => this.requests.length >= count);
    return this.requests[count - 1]!;
  }
}

/** Online flags the test pushes; none until it does. */
export function onlineFlags(): Subject<boolean> {
  return new Subject<boolean>();
}
