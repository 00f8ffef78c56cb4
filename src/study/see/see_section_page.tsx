// The See section of the home hub: the selected spread's maps, infographics and illustrations, videos and
// worship videos, grouped by subsection, with a filter for one subsection. Everything shown comes from
// `SeeSectionBloc`; the page holds no state of its own.

import { Box, ButtonBase, Divider } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { EditionBloc } from "src/app_state";
import {
  type AppLocalizations,
  logPageEvent,
  type NavigatorState,
  useBloc,
  useBlocSelector,
  useBlocState,
  useLocalizedMessages,
  useNavigator,
  useNavigatorKeyHolder,
} from "src/core";
import { isPhoneLayout } from "src/editions";
import { type ContentData, type ContentsBySubsections, SeeSubsection } from "src/models";
import { openMapViewer } from "src/study/map_viewer/open_map_viewer";
import { SectionTitledPage } from "src/study/section_titled_page";
import { SeeSectionBloc } from "src/study/see/see_section_bloc";
import {
  AnalyticsPage,
  AnchoredDropdown,
  AppImage,
  appColors,
  ConnectionFailedView,
  FontScaledIcon,
  FontScaledText,
  fontFamilies,
  localizedBookName,
  networkImageUrl,
  readableOn,
  type ScreenSize,
  useElementSize,
  useScreenSize,
} from "src/ui_kit";
import { useOpenVideo, type VideoToOpen } from "src/video";

/**
 * The page name passed with each analytics event here; "open" is logged as page_see_open.
 */
const SCREEN = "see";
/**
 * Fills the header and also serves as the base of the subsection headings, where readableOn adapts
 * it to the background.
 */
const SEE_COLOR = "#3BCDED";
const FILTER_COLOR = "#0B4071";

/** True when the screen is not wider than it is tall. */
export function isPortraitOrientation(size: ScreenSize): boolean {
  // Equal sides count as portrait, so 800 by 800 is portrait and 801 by 800 is not.
  return size.width <= size.height;
}

/** A subsection's name in the interface language. */
export function seeSubsectionLabel(subsection: SeeSubsection, messages: AppLocalizations): string {
  // Worship videos are handled by the default branch. A subsection added later would take that
  // label without a compile error unless it gets its own case.
  switch (subsection) {
    case SeeSubsection.maps:
      return messages.seeMaps;
    case SeeSubsection.infographics:
      return messages.seeInfographics;
    case SeeSubsection.videos:
      return messages.seeVideos;
    default:
      return messages.seeWorshipVideos;
  }
}

/**
 * Parallel to seeSubsectionLabel, with the same default branch, so both switches have to change
 * together when subsections do.
 */
function emptySubsectionText(subsection: SeeSubsection, messages: AppLocalizations): string {
  switch (subsection) {
    case SeeSubsection.maps:
      return messages.seeNoMaps;
    case SeeSubsection.infographics:
      return messages.seeNoInfographics;
    case SeeSubsection.videos:
      return messages.seeNoVideos;
    default:
      return messages.seeNoWorshipVideos;
  }
}

/** The content's Bible reference: the book's full name in the edition's language, then its range. */
export function seeContentReference(content: ContentData, editionLanguage: string | undefined): string {
  // The slug is passed again as the last argument and is what appears for an unknown book: "nope"
  // gives "nope 1:3".
  const book = localizedBookName(content.bookSlug, editionLanguage, "long", content.bookSlug);
  const { startChapter, endChapter, startVerse, endVerse } = content;
  // A range is printed only if all four numbers are present. With a null start verse, for example,
  // the result is just "Genesis".
  if (startChapter === null || endChapter === null || startVerse === null || endVerse === null) return book;
  // Within one chapter the chapter number is not repeated: 1:3 to 1:5 reads "1:3 - 5", and a
  // single verse reads "1:3". Across chapters both ends are written in full, as in "1:3 - 2:4".
  if (startChapter === endChapter) {
    return startVerse === endVerse
      ? `${book} ${startChapter}:${startVerse}`
      : `${book} ${startChapter}:${startVerse} - ${endVerse}`;
  }
  return `${book} ${startChapter}:${startVerse} - ${endChapter}:${endVerse}`;
}

/** The title a content shows: its visual's name, else its video's title. */
export function seeContentTitle(content: ContentData): string {
  // Only null or undefined moves on to the next choice, so an empty name would be kept. A content
  // with neither visual nor video gets an empty title.
  return content.infoVisual?.name ?? content.videoContent?.title ?? "";
}

/**
 * Prefers the visual's picture, then the video's wide one, then its ordinary one. The empty string
 * at the end means there is no picture to ask for.
 */
function seeContentPicture(content: ContentData): string {
  return (
    content.infoVisual?.wideThumbnail ??
    content.videoContent?.wideThumbnail ??
    content.videoContent?.thumbnail ??
    ""
  );
}

/** Columns of the grid: one on a phone in portrait, else two or three by the width available. */
export function seeGridColumns(width: number, singleColumn: boolean): number {
  // The single-column case is decided before the width is looked at, so a 412 wide phone in
  // portrait gets one column even though its width would allow three.
  if (singleColumn) return 1;
  // Three columns need two thirds of the width to be at least 200, that is a width of 300 or more.
  // At 299 the value is about 199.3 and the result is two; smaller widths, even 0, also give two.
  return (width * 2) / 3 < 200 ? 2 : 3;
}

/** The See section page of the home hub. */
export function SeeSectionPage() {
  // Title and header control follow the interface language. The filter in the header and the body
  // below share no props; both work through the bloc, so a choice in one re-renders the other.
  const messages = useLocalizedMessages();
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <SectionTitledPage
        title={messages.seeTitle}
        headerColor={SEE_COLOR}
        headerControl={<SeeSubsectionFilter />}
      >
        <SeeContentsBody />
      </SectionTitledPage>
    </AnalyticsPage>
  );
}

/** The loading or error view, an empty text, or the list. */
export function SeeContentsBody() {
  const bloc = useBloc(SeeSectionBloc);
  const messages = useLocalizedMessages();
  const state = useBlocState(bloc);
  const { data, error } = state.getContentsApi;
  const selected = state.selectedSubsection;
  // Null data covers both loading and failure. The same view serves both: without an error it gets
  // no message and shows progress, with one it shows the text and Retry. An empty array is a
  // finished load and goes on to the branches below.
  if (data === null) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 2 }}>
        <ConnectionFailedView message={error?.message} onRetry={() => void bloc.reloadSeeSectionContents()} />
      </Box>
    );
  }
  if (selected === null) {
    // The check is on all loaded contents, not on the groups. Contents that belong to no
    // subsection therefore lead to a list without blocks rather than to the empty text.
    return data.length === 0 ? <SeeEmptyText text={messages.seeNothingToSee} /> : <SeeContentsList />;
  }
  // A subsection without an entry in the map is treated like one with an empty list, so both show
  // the text for that subsection.
  const list = state.contentsBySubsections.get(selected) ?? [];
  return list.length === 0 ? (
    <SeeEmptyText text={emptySubsectionText(selected, messages)} />
  ) : (
    <SeeContentsList />
  );
}

function SeeEmptyText({ text }: { text: string }) {
  const palette = appColors(useTheme());
  // pre-line turns the line breaks inside the messages into visible ones; normal white space
  // handling would run the lines together.
  return (
    <Box sx={{ pt: "72px", px: 2, textAlign: "center", whiteSpace: "pre-line" }}>
      <FontScaledText
        component="p"
        style={{
          margin: 0,
          fontFamily: fontFamilies.openSans,
          fontSize: 16,
          fontWeight: 600,
          fontStyle: "italic",
          color: palette.slot29,
        }}
      >
        {text}
      </FontScaledText>
    </Box>
  );
}

/**
 * Picks the blocks to draw as pairs of subsection and contents. Without a filter they keep the
 * order of the map; with one there is at most a single pair.
 */
function shownEntries(
  groups: ContentsBySubsections,
  selected: SeeSubsection | null,
): [SeeSubsection, readonly ContentData[]][] {
  const entries: [SeeSubsection, readonly ContentData[]][] =
    selected === null ? [...groups.entries()] : [[selected, groups.get(selected) ?? []]];
  // Empty groups are dropped here, before positions are counted, so the last pair is also the last
  // visible block and correctly goes without a rule.
  return entries.filter(([, list]) => list.length > 0);
}

/** One scrolling list of the subsections that have contents. */
export function SeeContentsList() {
  const bloc = useBloc(SeeSectionBloc);
  const { groups, selected } = useBlocSelector(bloc, (state) => ({
    groups: state.contentsBySubsections,
    selected: state.selectedSubsection,
  }));
  // Measured once on the scrolling box and handed down, so all grids choose their columns from the
  // same number. It is the width of the whole box, before the side margins and gaps of the rows
  // are taken off.
  const { ref, width } = useElementSize();
  const entries = shownEntries(groups, selected);
  // In a flex column, minHeight 0 lets the box become smaller than its content, so it scrolls by
  // itself. The sticky headings inside stick to the top of this box.
  return (
    <Box ref={ref} sx={{ flex: 1, minHeight: 0, overflowY: "auto", pt: "21px" }}>
      {entries.map(([subsection, list], index) => (
        <SeeSubsectionBlock
          key={subsection.name}
          subsection={subsection}
          contents={list}
          width={width}
          isLast={index === entries.length - 1}
        />
      ))}
    </Box>
  );
}

/** A subsection: its heading (without a filter), its grid and a rule before the next one. */
export function SeeSubsectionBlock({
  subsection,
  contents,
  width,
  isLast,
}: {
  subsection: SeeSubsection;
  contents: readonly ContentData[];
  width: number;
  isLast: boolean;
}) {
  const bloc = useBloc(SeeSectionBloc);
  const messages = useLocalizedMessages();
  const palette = appColors(useTheme());
  // With a filter the header control already names the subsection, so the block drops its own
  // heading.
  const filtered = useBlocSelector(bloc, (state) => state.selectedSubsection !== null);
  const label = seeSubsectionLabel(subsection, messages);
  // The label names the region even when the heading is left out, so the block can still be found
  // by name with a filter on.
  return (
    <Box component="section" aria-label={label}>
      {filtered ? null : (
        // The heading stays at the top while its subsection scrolls under it.
        <Box
          sx={{ position: "sticky", top: 0, zIndex: 1, backgroundColor: palette.slot3, px: "24px", py: 1 }}
        >
          <FontScaledText
            component="h3"
            style={{
              margin: 0,
              fontFamily: fontFamilies.merriweather,
              fontSize: 18,
              fontWeight: 700,
              color: readableOn(SEE_COLOR, palette.slot3),
            }}
          >
            {label}
          </FontScaledText>
        </Box>
      )}
      <SeeContentGrid subsection={subsection} contents={contents} width={width} />
      {isLast ? null : <Divider sx={{ borderBottomWidth: 2, mt: "25px", mb: "40px" }} />}
    </Box>
  );
}

/** The contents of one subsection in rows of equal tiles. */
export function SeeContentGrid({
  subsection,
  contents,
  width,
}: {
  subsection: SeeSubsection;
  contents: readonly ContentData[];
  width: number;
}) {
  const size = useScreenSize();
  // While the screen size is unknown the grid is not forced to one column. Both conditions are
  // needed: a tablet in portrait and a phone in landscape are laid out by width.
  const singleColumn = size !== undefined && isPhoneLayout(size) && isPortraitOrientation(size);
  const columns = seeGridColumns(width, singleColumn);
  const rows: (ContentData | null)[][] = [];
  // Five contents in three columns start rows at 0 and 3: the first holds three, the second two
  // and one null. The column count is at least 1, so the loop always moves forward.
  for (let start = 0; start < contents.length; start += columns) {
    // slice returns a new array, so the padding below does not touch the read-only contents.
    const row: (ContentData | null)[] = contents.slice(start, start + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  // A row is keyed by the id of its first content. It has one because a row is only started at an
  // index inside the list, and nulls are added only at the end.
  return (
    <Box role="list">
      {rows.map((row) => (
        <Box key={row.find((c) => c !== null)?.id} sx={{ display: "flex", gap: "32px", mx: "24px" }}>
          {row.map((content, index) =>
            content ? (
              <Box key={content.id} role="listitem" sx={{ flex: 1, minWidth: 0 }}>
                <SeeContentTile
                  content={content}
                  subsection={subsection}
                  aspectRatio={singleColumn ? 1.8 : 1.3}
                />
              </Box>
            ) : (
              // An empty cell keeps the tiles of a short last row as wide as the others.
              // biome-ignore lint/suspicious/noArrayIndexKey: the filler cells have nothing else to tell them apart
              <Box key={`empty-${index}`} aria-hidden sx={{ flex: 1, minWidth: 0 }} />
            ),
          )}
        </Box>
      ))}
    </Box>
  );
}

/** Logs the tap, then opens the content's visual and then its video. */
export async function onSeeContentTapped(
  navigator: NavigatorState,
  content: ContentData,
  subsection: SeeSubsection,
  openVideo: (video: VideoToOpen) => Promise<void>,
): Promise<void> {
  // Logged before anything is awaited, so the tap is recorded even if opening the visual or the
  // video fails.
  logPageEvent("itemTapped", SCREEN, { title: seeContentTitle(content), type: subsection.name });
  // The await lasts until the viewer is closed, so the video page appears after the map and not on
  // top of it. A content with only one of the two skips the other step.
  if (content.infoVisual) await openMapViewer(navigator, content.infoVisual);
  if (content.videoContent) await openVideo({ url: content.videoContent.vimeoLink });
}

/** One content: its picture, its title with an arrow, and its reference. */
export function SeeContentTile({
  content,
  subsection,
  aspectRatio,
}: {
  content: ContentData;
  subsection: SeeSubsection;
  aspectRatio: number;
}) {
  const editionBloc = useBloc(EditionBloc);
  // The reference follows the language of the selected edition, while labels elsewhere on the page
  // follow the interface. With no edition selected the language is undefined.
  const language = useBlocSelector(editionBloc, (state) => state.selectedEdition?.language);
  const keyHolder = useNavigatorKeyHolder();
  const navigator = useNavigator();
  const openVideo = useOpenVideo();
  const palette = appColors(useTheme());
  // An empty result here switches the tile to the grey placeholder icon.
  const picture = networkImageUrl(seeContentPicture(content));
  // The navigator is looked up at the moment of the tap: the key holder's current one if it is
  // mounted, otherwise the nearest one above the tile. The click handler does not wait for the
  // returned promise, hence void.
  return (
    <ButtonBase
      onClick={() =>
        void onSeeContentTapped(
          keyHolder.navigatorKey.currentState ?? navigator,
          content,
          subsection,
          openVideo,
        )
      }
      sx={{
        display: "block",
        width: "100%",
        textAlign: "start",
        borderRadius: "4px",
        overflow: "hidden",
        mb: "19px",
      }}
    >
      <Box
        sx={{
          aspectRatio: String(aspectRatio),
          borderRadius: "4px",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {picture ? (
          <AppImage path={picture} width="100%" height="100%" fit="cover" />
        ) : (
          <AppImage path="assets/images/default/ic_image_failed.svg" size={100} color="#9E9E9E" />
        )}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px", mt: "12px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FontScaledText
            style={{
              fontFamily: fontFamilies.openSans,
              fontSize: 16,
              fontWeight: 700,
              color: palette.slot29,
            }}
          >
            {seeContentTitle(content)}
          </FontScaledText>
        </Box>
        <FontScaledIcon path="assets/images/default/ic_arrow_right.svg" color={palette.slot29} />
      </Box>
      <FontScaledText
        component="div"
        style={{
          fontFamily: fontFamilies.openSans,
          fontSize: 14,
          fontWeight: 600,
          fontStyle: "italic",
          color: readableOn(palette.slot32, palette.slot3),
        }}
      >
        {seeContentReference(content, language)}
      </FontScaledText>
    </ButtonBase>
  );
}

/** The filter: all subsections or one. */
export function SeeSubsectionFilter() {
  const bloc = useBloc(SeeSectionBloc);
  const messages = useLocalizedMessages();
  const selected = useBlocSelector(bloc, (state) => state.selectedSubsection);
  // Null stands for all subsections. The names are put in capitals here, so the button and the
  // menu entries are written alike, as in "VIDEOS".
  const labelOf = (value: SeeSubsection | null) =>
    (value === null ? messages.seeAll : seeSubsectionLabel(value, messages)).toUpperCase();
  // The current value is left out, so the menu offers only real changes. With Videos selected it
  // lists ALL, MAPS, INFOGRAPHICS and WORSHIP VIDEOS.
  const items = [null, ...SeeSubsection.values]
    .filter((value) => value !== selected)
    .map((value) => ({ value, label: labelOf(value) }));
  return (
    <AnchoredDropdown<SeeSubsection | null>
      label={messages.seeFilterLabel}
      currentLabel={labelOf(selected)}
      color={FILTER_COLOR}
      items={items}
      onSelect={(value) => {
        // Null has no name, so choosing all is logged as dropdownSelected_all. The event is sent
        // before the bloc changes its selection.
        logPageEvent(`dropdownSelected_${value?.name ?? "all"}`, SCREEN);
        bloc.selectSeeSubsection(value);
      }}
    />
  );
}
