import { showSplashShell, showSplashShellFailure } from "src/app/splash/splash_shell";

const container = document.getElementById("root");
const params = new URLSearchParams(window.location.search);
// Outside production "?showcase=ui" shows the shared views instead of the app; production builds drop it.
if (container && __QUILLORY_ENV__ !== "production" && params.get("showcase") === "ui") {
  void import("src/ui_kit/showcase/ui_showcase").then(({ mountUiShowcase }) =>
    mountUiShowcase(container, params),
  );
} else if (container && __QUILLORY_ENV__ !== "production" && params.get("check") === "database") {
  // "?check=database" shows the database in its worker, for the end-to-end run.
  void import("src/database/database_check").then(({ mountDatabaseCheck }) => mountDatabaseCheck(container));
} else if (container && __QUILLORY_ENV__ !== "production" && params.get("check") === "qrScanner") {
  // "?check=qrScanner" shows the QR scanner page on its own, for the end-to-end run of the camera.
  void import("src/editions/qr_scanner_check").then(({ mountQrScannerCheck }) =>
    mountQrScannerCheck(container),
  );
} else {
  // The splash paints first; the app's code is fetched while it plays (a hidden page, which paints no frame,
  // starts after a moment all the same).
  if (container) showSplashShell(container);
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    void import("src/app/app_main").then(
      ({ startApp }) => startApp(),
      () => {
        // Offline, or a new deployment replaced the files. The browser keeps a failed module import, so Retry
        // loads the page again.
        if (container) showSplashShellFailure(container, () => window.location.reload());
      },
    );
  };
  requestAnimationFrame(() => setTimeout(start, 0));
  setTimeout(start, 100);
}
