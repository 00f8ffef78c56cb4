// The page that keeps the reader company while the selected edition's content bundle is downloaded and
// imported: tips, progress, and Start once the import is done; a failure shows Retry (and Cancel when there is
// an earlier edition to go back to).
import { Box, Button, Slider, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { OnboardingBloc } from "src/app_state";
import {
  EditionBloc,
  previousSelectedContentBundleIdOf,
  previousSelectedEditionIdOf,
  selectedContentBundleIdOf,
} from "src/app_state/edition_bloc";
import {
  launchLink,
  logPageEvent,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
  useMaybeBloc,
} from "src/core";
import { ContentBundlesDao, EditionsDao } from "src/database";
import { useAnimatedValue } from "src/editions/animation";
import { ContentBundleDownloadBloc } from "src/editions/content_bundle_download_bloc";
import type { ApiState, ContentBundleDownloadState, EditionState } from "src/models";
import { ElevatedButtonThemeType } from "src/models";
import {
  AnalyticsPage,
  AppAlertDialog,
  AppImage,
  ArrowPager,
  ColoredButtonStyle,
  ContentWidthBox,
  DialogActionButton,
  fontFamilies,
  InlineLink,
  TapOutsideBackdrop,
} from "src/ui_kit";

/**
 * The open, close and tap events logged below carry this name, so a new event on this page should
 * pass it too.
 */
const SCREEN = "contentBundleDownload";
/**
 * The slider's rail repeats this colour as rgba at 0.3 opacity, so the two have to be changed
 * together.
 */
const ACCENT = "rgb(255, 187, 26)";

/** The product's web page, by app language. */
export const PRODUCT_PAGE = { default: "https://quillory.app/", es: "https://quillory.app/es/" } as const;

/** The download request of the selected bundle, when there is one. */
export function selectedDownloadEntry(
  editionState: EditionState,
  downloadState: ContentBundleDownloadState,
): ApiState<void> | undefined {
  // Undefined stands for two cases: no bundle is selected, or the selected one has no request in
  // the map yet. isDownloadFinished treats both as not finished.
  const id = selectedContentBundleIdOf(editionState);
  return id === null ? undefined : downloadState.downloadContentBundleApis.get(id);
}

/** Whether Start is enabled: the request ended without an error at 100. */
export function isDownloadFinished(entry: ApiState<void> | undefined): boolean {
  // The number alone is not enough: the bloc sets 100 inside the run, before downloadBody returns,
  // so the request must also have ended. A run whose row changed meanwhile stops at 98 after the
  // import step and leaves Start disabled.
  return entry !== undefined && entry.error === null && !entry.isApiInProgress && entry.progress === 100;
}

/**
 * Whether Cancel is offered: some bundle is downloaded, and there is an earlier pair to go back to whose
 * edition is still stored, so Cancel never leads to an edition that is gone.
 */
export function canCancelDownload(
  editionState: EditionState,
  downloadedContentBundleIds: readonly number[],
  previousEditionStored: boolean,
): boolean {
  // With bundle 3 downloaded, the previous pair at bundle 3 and edition 7, and edition 7 stored,
  // this is true. It turns false as soon as either previous id is null or the edition's row is
  // gone. The ids are compared with null, so an id of 0 would still count as present.
  return (
    downloadedContentBundleIds.length > 0 &&
    previousSelectedEditionIdOf(editionState) !== null &&
    previousSelectedContentBundleIdOf(editionState) !== null &&
    previousEditionStored
  );
}

/** Runs the selected bundle's download again. */
export async function startSelectedBundleDownload(
  editionBloc: EditionBloc,
  downloadBloc: ContentBundleDownloadBloc,
): Promise<void> {
  // The selection is read when the reader taps, not when the dialog was drawn, so Retry acts on
  // the bundle selected at that moment.
  const id = selectedContentBundleIdOf(editionBloc.state);
  if (id === null) return;
  // The row is fetched again because the download takes its address and version from it, and both
  // may have changed since the failure. Without a row nothing is started.
  const bundle = await ContentBundlesDao.getContentBundleById(id);
  // A second tap does no harm: download returns at once while this bundle is waiting or running.
  if (bundle) await downloadBloc.download(bundle);
}

/** The download page. */
export function ContentBundleDownloadScreen() {
  const messages = useLocalizedMessages();
  // Used here only to lower the page's flag on Start. The changing download state is selected in
  // DownloadProgress, StartButton and DownloadErrorDialog instead.
  const downloadBloc = useBloc(ContentBundleDownloadBloc);
  // The second caption mixes text with an icon, hence the fragment. The icon is sized in em, so it
  // follows the caption's font size.
  const pages = [
    { image: "assets/images/default/download_edition_1.svg", caption: messages.downloadTipNavigate },
    {
      image: "assets/images/default/download_edition_2.svg",
      caption: (
        <>
          {`${messages.downloadTipQuickSettings} `}
          <Box component="span" sx={{ display: "inline-block", verticalAlign: "text-bottom", lineHeight: 0 }}>
            <AppImage
              path="assets/images/default/ic_genesis_logo_with_brackets.svg"
              width="1em"
              height="1em"
              useIconTheme
            />
          </Box>
          {`\n${messages.downloadTipCustomize}`}
        </>
      ),
    },
    { image: "assets/images/default/download_edition_3.svg", caption: messages.downloadTipHome },
  ] as const;
  // Only the exact code "es" has a page of its own; any other language gets the default one.
  const productPage = messages.languageCode === "es" ? PRODUCT_PAGE.es : PRODUCT_PAGE.default;
  // The tips scroll inside the box that takes the remaining height. The progress bar, Start and
  // the link come after that box, so long tips or a low window do not scroll them out of view.
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <Box
        component="main"
        sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <ContentWidthBox>
          <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
            <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", textAlign: "center" }}>
              <Box sx={{ height: 62 }} />
              <Typography
                component="h1"
                sx={{ fontFamily: fontFamilies.merriweather, fontSize: 26, fontWeight: 700 }}
              >
                {messages.downloadAlmostDone}
              </Typography>
              <Box sx={{ height: 16 }} />
              <Typography sx={{ fontFamily: fontFamilies.merriweather, fontStyle: "italic" }}>
                {messages.downloadLoadingFiles}
              </Typography>
              <Box sx={{ height: 32 }} />
              <ArrowPager pages={pages} label={messages.downloadTipsLabel} />
              <Box sx={{ height: 40 }} />
            </Box>
            <Box sx={{ px: 3 }}>
              <DownloadProgress />
              <Box sx={{ height: 10 }} />
              <StartButton
                onStart={() => {
                  logPageEvent("nextTapped", SCREEN);
                  // The edition is already selected by now, so Start only withdraws the request to
                  // show this page.
                  downloadBloc.setShowContentBundleDownloadByForce(false);
                }}
              />
              <Box sx={{ height: 32 }} />
              <Typography sx={{ textAlign: "center" }}>
                {messages.downloadLearnMoreAbout}
                <InlineLink
                  label={messages.downloadBrandLink}
                  color={ACCENT}
                  bold={false}
                  onClick={() => {
                    logPageEvent("brosvelBibleWebPageUrlTapped", SCREEN);
                    launchLink(productPage);
                  }}
                />
              </Typography>
              <Box sx={{ height: 20 }} />
            </Box>
          </Box>
        </ContentWidthBox>
        <DownloadErrorDialog />
      </Box>
    </AnalyticsPage>
  );
}

/**
 * The live counterpart of selectedDownloadEntry: it follows the selection in one bloc and the
 * requests in the other, so its callers render again when either changes.
 */
function useSelectedEntry(): ApiState<void> | undefined {
  const editionBloc = useBloc(EditionBloc);
  const downloadBloc = useBloc(ContentBundleDownloadBloc);
  const id = useBlocSelector(editionBloc, selectedContentBundleIdOf);
  // The selector closes over the id of this render, so a new selection switches to the other
  // bundle's entry instead of keeping the old one.
  return useBlocSelector(downloadBloc, (state) =>
    id === null ? undefined : state.downloadContentBundleApis.get(id),
  );
}

/** The progress bar: it moves to each new value over a second; dragging it changes nothing. */
function DownloadProgress() {
  const messages = useLocalizedMessages();
  // No entry counts as 0. The values arrive in jumps: 20 at the start, up to 70 while bytes come
  // in (half of a known size gives 45), then 80, 90, 98 and 100.
  const progress = useSelectedEntry()?.progress ?? 0;
  // From 0 when the page is built, then to each new progress over a second.
  const { value, run } = useAnimatedValue(0);
  // The short arrow form hands the result of run to React as the effect's cleanup; braces without
  // a return would drop it. As run is a dependency, it has to keep its identity between renders,
  // or the movement would restart each time.
  useEffect(() => run(progress, 1000), [progress, run]);
  // One formatter serves the visible label and the spoken value, so both give the same whole
  // percent.
  return (
    <Box sx={{ p: "12px 3px 16px 3px" }}>
      <Slider
        value={value}
        min={0}
        max={100}
        step={0.01}
        onChange={() => {}}
        valueLabelDisplay="on"
        valueLabelFormat={progressLabel}
        aria-label={messages.downloadProgressLabel}
        getAriaValueText={progressLabel}
        sx={{ color: ACCENT, "& .MuiSlider-rail": { color: "rgba(255, 187, 26, 0.3)", opacity: 1 } }}
      />
    </Box>
  );
}

/** "35%" for 34.6. */
export function progressLabel(value: number): string {
  // Rounding is for display only: 99.5 already reads "100%", while Start goes by the entry's own
  // progress.
  return `${Math.round(value)}%`;
}

function StartButton({ onStart }: { onStart: () => void }) {
  const messages = useLocalizedMessages();
  // Taken from the request and not from the animated bar, so Start can become available while the
  // bar is still moving to 100.
  const finished = isDownloadFinished(useSelectedEntry());
  return (
    <ColoredButtonStyle kind={ElevatedButtonThemeType.primary} centredAndCapped>
      <Button variant="contained" fullWidth disabled={!finished} onClick={onStart}>
        {messages.downloadStart}
      </Button>
    </ColoredButtonStyle>
  );
}

/** The error dialog over the page while the selected bundle's request holds an error with a message. */
function DownloadErrorDialog() {
  const messages = useLocalizedMessages();
  const editionBloc = useBloc(EditionBloc);
  const downloadBloc = useBloc(ContentBundleDownloadBloc);
  // This bloc may be absent where the page is shown, which is why Cancel calls it with an optional
  // chain.
  const onboardingBloc = useMaybeBloc(OnboardingBloc);
  const message = useSelectedEntry()?.error?.message ?? null;
  const downloaded = useBlocSelector(downloadBloc, (state) => state.downloadedContentBundleIds);
  const previous = useBlocSelector(editionBloc, (state) => ({
    editionId: previousSelectedEditionIdOf(state),
    bundleId: previousSelectedContentBundleIdOf(state),
  }));
  const previousStored = usePreviousEditionStored(previous.editionId);
  // The state is read directly here; it is the selectors above that render the dialog again when
  // the previous pair or the downloaded list changes.
  const cancellable = canCancelDownload(editionBloc.state, downloaded, previousStored);
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (!message) return null;
  // The failure is recognised by its message text. ContentBundleUnreadableException passes its own
  // name as the message, so renaming it there without changing this string would show the generic
  // text.
  const text =
    message === "InsufficientStorageException"
      ? messages.downloadErrorNoSpace
      : message === "ContentBundleUnreadableException"
        ? messages.downloadErrorUnreadable
        : messages.downloadErrorGeneric;
  // The dialog keeps no open flag. It disappears when the entry's error is cleared, as
  // setBundleDownloadProgress does, or when another bundle is selected.
  return (
    <TapOutsideBackdrop color="rgba(0, 0, 0, 0.3)">
      <AppAlertDialog
        open
        title={messages.downloadErrorTitle}
        content={<Typography>{text}</Typography>}
        actions={
          <>
            {cancellable ? (
              <DialogActionButton
                label={messages.editionsCancel}
                onClick={() => {
                  onboardingBloc?.setOnboardingForce(false);
                  downloadBloc.setShowContentBundleDownloadByForce(false);
                  // Both ids are set at this point, because Cancel is drawn only after
                  // canCancelDownload found neither of them null.
                  editionBloc.selectEdition(previous.bundleId, previous.editionId, false);
                }}
              />
            ) : null}
            <DialogActionButton
              label={messages.retry}
              onClick={() => void startSelectedBundleDownload(editionBloc, downloadBloc)}
            />
          </>
        }
      />
    </TapOutsideBackdrop>
  );
}

/** Whether the edition is stored on the device, followed live. */
function usePreviousEditionStored(editionId: number | null): boolean {
  // False until the database answers, so Cancel is not offered too early.
  const [stored, setStored] = useState(false);
  useEffect(() => {
    // The answer for the former edition must not stand for the new id while its first row is
    // awaited.
    setStored(false);
    if (editionId === null) return;
    const subscription = EditionsDao.watchEdition(editionId).subscribe({
      // A later removal of the edition arrives here as null and takes Cancel away again.
      next: (edition) => setStored(edition !== null),
      // If the row cannot be watched, the edition counts as not stored.
      error: () => setStored(false),
    });
    // Runs when the id changes or the dialog unmounts, so a late answer for an old id cannot
    // overwrite the new one.
    return () => subscription.unsubscribe();
  }, [editionId]);
  return stored;
}
