// The splash before any of the app's code has arrived: the same video, drawn with the page's own DOM, so the
// first frame needs only this module. The app's splash page takes the element over, so the video plays once.
import { uiKitEn } from "src/core/localization/texts/ui_kit_en";
import { uiKitEs } from "src/core/localization/texts/ui_kit_es";
import { uiKitPt } from "src/core/localization/texts/ui_kit_pt";
import splashVideoUrl from "/assets/videos/default/splash.mp4?url";

let shellVideo: HTMLVideoElement | undefined;

/** Shows the splash video in the container until the app renders over it. */
export function showSplashShell(container: HTMLElement): void {
  const main = document.createElement("main");
  main.setAttribute("aria-busy", "true");
  main.style.cssText =
    "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#ffffff";
  const video = document.createElement("video");
  video.src = splashVideoUrl;
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.preload = "auto";
  video.setAttribute("aria-hidden", "true");
  video.style.cssText = "max-width:100%;max-height:100%;object-fit:contain";
  main.append(video);
  container.replaceChildren(main);
  shellVideo = video;
}

/**
 * The shell's video, for the splash page to take over as it is (same element, same position, no new load), or
 * undefined when the page started without the shell.
 */
export function splashShellVideo(): HTMLVideoElement | undefined {
  return shellVideo;
}

/**
 * The app's code did not arrive: the connection failure and Retry under the splash, in the device's language
 * (the reader's own choice is stored by code that is not here).
 */
export function showSplashShellFailure(container: HTMLElement, onRetry: () => void): void {
  const language = (navigator.language || "en").slice(0, 2).toLowerCase();
  const texts = language === "es" ? uiKitEs : language === "pt" ? uiKitPt : uiKitEn;
  const box = document.createElement("div");
  box.style.cssText =
    "position:fixed;left:16px;right:16px;bottom:24px;display:flex;flex-direction:column;gap:16px;" +
    "align-items:stretch;font:16px system-ui,sans-serif;color:#1f1f1f;text-align:center";
  const message = document.createElement("div");
  message.setAttribute("role", "alert");
  message.textContent = texts.internetConnectionFailed;
  const retry = document.createElement("button");
  retry.type = "button";
  retry.textContent = texts.retry;
  retry.style.cssText =
    "font:inherit;padding:10px;border-radius:8px;border:1px solid #1f1f1f;background:#fff";
  retry.addEventListener("click", () => {
    box.remove();
    onRetry();
  });
  box.append(message, retry);
  (container.firstElementChild ?? container).append(box);
}
