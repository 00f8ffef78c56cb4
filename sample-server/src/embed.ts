// A stand-in for the video host's embed page, on the media host (development and tests only): it plays a
// local stream and speaks the part of the embed page's postMessage protocol the app uses: listening and
// ready, state changes, time, length and rate reports, and the play, pause, seek and rate commands.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { Hono } from "hono";
import type { AppEnv, ServerContext } from "./context";
import { isMediaHost } from "./origin";

/**
 * The anchors make the pattern cover the whole id: 1 to 64 letters, digits, underscores or
 * hyphens. A dot or a slash is refused.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Stays undefined until the library is first asked for, then keeps its text for as long as the
 * process runs.
 */
let hlsScript: string | undefined;
function hls(): string {
  // An ES module has no require of its own, so createRequire supplies one to find the file inside
  // the installed package. If the read throws, nothing is stored and the next request tries again.
  hlsScript ??= readFileSync(createRequire(import.meta.url).resolve("hls.js/dist/hls.light.min.js"), "utf8");
  return hlsScript;
}

// The page's own script; the stream's path arrives as JSON in a data attribute.
const playerScript = `
(function () {
  var video = document.getElementById("video");
  var query = new URLSearchParams(location.search);
  var target = query.get("origin");
  try { target = target ? new URL(target).origin : null; } catch (e) { target = null; }
  var stream = JSON.parse(document.body.dataset.stream || "null");
  var channel = null;
  var ready = false;
  var state = -1;
  function post(event, info) {
    if (!target || channel === null) return;
    window.parent.postMessage(JSON.stringify({ event: event, info: info, id: channel, channel: "widget" }), target);
  }
  function info() {
    return { playerState: state, currentTime: video.currentTime || 0, duration: video.duration || 0,
      playbackRate: video.playbackRate };
  }
  function setState(next) {
    if (next === state) return;
    state = next;
    post("onStateChange", state);
    post("infoDelivery", info());
  }
  window.addEventListener("message", function (event) {
    if (event.source !== window.parent || (target && event.origin !== target)) return;
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (!message || typeof message !== "object") return;
    if (message.event === "listening") {
      channel = message.id;
      if (!ready) {
        ready = true;
        post("initialDelivery", info());
        post("onReady", null);
      }
      return;
    }
    if (message.event !== "command") return;
    var args = Array.isArray(message.args) ? message.args : [];
    if (message.func === "playVideo") video.play().catch(function () {});
    else if (message.func === "pauseVideo") video.pause();
    else if (message.func === "seekTo" && typeof args[0] === "number") video.currentTime = args[0];
    else if (message.func === "setPlaybackRate" && typeof args[0] === "number") {
      video.playbackRate = args[0];
      post("onPlaybackRateChange", video.playbackRate);
    }
  });
  video.addEventListener("playing", function () { setState(1); });
  video.addEventListener("pause", function () { if (!video.ended) setState(2); });
  video.addEventListener("waiting", function () { setState(3); });
  video.addEventListener("ended", function () { setState(0); });
  setInterval(function () { if (state === 1) post("infoDelivery", info()); }, 250);
  if (!stream) {
    document.getElementById("message").textContent = "Video unavailable";
    return;
  }
  var start = Number(query.get("start") || "0");
  video.addEventListener("loadedmetadata", function () {
    if (start > 0) video.currentTime = start;
    if (query.get("autoplay") === "1") video.play().catch(function () {});
  }, { once: true });
  if (window.Hls && window.Hls.isSupported()) {
    var player = new window.Hls({ enableWorker: false });
    player.loadSource(stream);
    player.attachMedia(video);
  } else {
    video.src = stream;
  }
  video.controls = query.get("controls") === "1";
})();
`;

/**
 * Meant for values inside double quotes, as in data-stream; single quotes are left as they are.
 */
function escapeAttribute(text: string): string {
  // The ampersand has to go first. Done last, it would turn a fresh &quot; into &amp;quot; and the
  // page would read broken JSON.
  return text.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;");
}

/**
 * The stream travels as JSON in data-stream: the browser undoes the escaping and the player script
 * parses the rest. A null stream becomes the text null, for which the script shows "Video
 * unavailable". The order in the body matters, since the player script looks up the video element
 * and window.Hls as soon as it runs; both must come before it.
 */
function page(stream: string | null): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Embedded player</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font:14px sans-serif}
video{width:100%;height:100%;object-fit:contain;display:block}
#message{position:absolute;inset:0;display:flex;align-items:center;justify-content:center}</style></head>
<body data-stream="${escapeAttribute(JSON.stringify(stream))}">
<video id="video" playsinline></video><div id="message"></div>
<script src="/embed/hls.js"></script>
<script>${playerScript}</script>
</body>
</html>`;
}

/** The stand-in embed page under /embed on the media host. */
export function embedRoutes(ctx: ServerContext): Hono<AppEnv> {
  const embed = new Hono<AppEnv>();
  // Registered ahead of the routes so that it runs before them. On any other host the library and
  // the pages answer 404 alike.
  embed.use("/*", async (c, next) => {
    if (!isMediaHost(c)) return c.text("Not found", 404);
    await next();
  });
  // Must stay above "/:id", which would otherwise take "hls.js" as an id and refuse it for its
  // dot.
  embed.get("/hls.js", (c) => c.body(hls(), 200, { "content-type": "text/javascript; charset=utf-8" }));
  embed.get("/:id", (c) => {
    const id = c.req.param("id");
    // Checked before the lookup, so a malformed id gets a 404, while a well-formed but unknown one
    // gets a page.
    if (!VIDEO_ID.test(id)) return c.text("Not found", 404);
    const stream = ctx.data.youtubeVideos.get(id);
    // Stored paths have no leading slash. Adding it makes "media/video/creation/video.m3u8"
    // absolute on the media host; without it the browser would resolve the path under /embed/. An
    // unknown id is still answered with 200 and the page for a null stream.
    return c.html(page(stream ? `/${stream}` : null));
  });
  return embed;
}
