// Outside production, "?check=qrScanner" shows the QR scanner page on its own, for the end-to-end run of the
// camera, the code lookup and the activation while the onboarding flow around it is still to come. The page's
// move to the connection-success step shows as a heading naming the edition.
import { Box, CssBaseline, Typography } from "@mui/material";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { OnboardingBloc, ProfileBloc } from "src/app_state";
import { EditionBloc } from "src/app_state/edition_bloc";
import { BlocProvider, LocalizationScope, loadEnvironment, Navigator, PageRoute } from "src/core";
import { createAppDatabase } from "src/database";
import { ScannerNavigationContext } from "src/editions/camera_page_parts";
import { QrScannerPage } from "src/editions/qr_scanner_page";
import { type EditionData, ProfileState } from "src/models";
import { WorkerDatabaseEngine } from "src/platform/database_engine";
import { openWebPersistedStateStore, setPersistedStateStore } from "src/platform/persisted_state";
import { AppThemeProvider } from "src/ui_kit";

function QrScannerCheck() {
  const [connected, setConnected] = useState<EditionData | null>(null);
  return (
    <ScannerNavigationContext.Provider value={{ resetToConnectionSuccess: setConnected }}>
      <Box sx={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column" }}>
        {connected ? (
          <Typography component="h1" variant="h5" sx={{ p: 2 }}>
            Connection success: {connected.title}
          </Typography>
        ) : (
          <Navigator isRoot initialRoute={() => new PageRoute(() => <QrScannerPage />)} />
        )}
      </Box>
    </ScannerNavigationContext.Provider>
  );
}

/** Mounts the QR scanner check over a guest, the device's database and the environment's server. */
export async function mountQrScannerCheck(container: HTMLElement): Promise<void> {
  await loadEnvironment();
  createAppDatabase(new WorkerDatabaseEngine());
  setPersistedStateStore(await openWebPersistedStateStore());
  createRoot(container).render(
    <AppThemeProvider themeMode="light">
      <CssBaseline />
      <LocalizationScope languageCode="en">
        <BlocProvider create={() => new ProfileBloc(ProfileState.create())}>
          <BlocProvider create={() => new EditionBloc()}>
            <BlocProvider create={() => new OnboardingBloc()}>
              <QrScannerCheck />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </LocalizationScope>
    </AppThemeProvider>,
  );
}
