// The splash before any of the app's code has arrived: the same video, drawn with the page's own DOM, so the
// first frame needs only this module. The app's splash page takes the element over, so the video plays once.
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
