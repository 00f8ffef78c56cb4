// The static home page drawn under the tutorial screens: the logo, page and book labels, the section buttons
// and the tab items, each carrying its key; above it the dimming and the highlighted copies of its areas.
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, type RefObject, useLayoutEffect, useState } from "react";
import { EditionBloc } from "src/app_state";
import { AppLanguages, useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import { HomeHeader } from "src/editions";
import {
  type EditionData,
  type SpreadData,
  type StaticMainHomeElement,
  TutorialScreenRoute,
  type ViewBox,
} from "src/models";
import {
  ACCENT_PURPLE,
  badgeLabelOf,
  borderBoxOf,
  borderColorOf,
  showsFrame,
  TUTORIAL_GRAY,
  TUTORIAL_GREEN,
  TUTORIAL_SKY_BLUE,
  TUTORIAL_YELLOW,
  tapActionOf,
} from "src/tutorials/highlight_geometry";
import { StaticMainHomeBloc } from "src/tutorials/static_main_home_bloc";
import { type TutorialKeys, TutorialRouteBloc } from "src/tutorials/tutorial_route_bloc";
import { measureBox, sameBox, useTutorialFrame } from "src/tutorials/tutorial_scope";
import {
  AppImage,
  type AppImagePath,
  appColors,
  fontFamilies,
  useAfterFirstFrame,
  useScreenSize,
} from "src/ui_kit";

/** The mock-up's page label: the spread's first page, or its first and last page; empty without a spread. */
export function mockUpPageText(spread: SpreadData | null | undefined): string {
  if (!spread) return "";
  // Pages 12 to 13 give "12-13"; a spread with the same first and last page gives a single number.
  return spread.minPage === spread.maxPage ? String(spread.minPage) : `${spread.minPage}-${spread.maxPage}`;
}

/** The mock-up's book label: the first book in the edition's language and the chapters; Genesis 1 without a spread. */
export function mockUpBookText(
  edition: EditionData | null | undefined,
  spread: SpreadData | null | undefined,
): string {
  // `||` also replaces an empty language code with English, which `??` would let through.
  const language = edition?.language || "en";
  const slug = spread?.minBookSlug ?? "gen";
  // A book without a localized name is shown by its slug, so the label is never blank for lack of
  // a translation.
  const name = AppLanguages.instance.lookupLocalizedBookName(slug, language)?.name ?? slug;
  if (!spread) return `${name} 1`;
  // Chapters 1 to 3 of Genesis give "Genesis 1-3" and a single chapter gives "Genesis 1".
  const chapters =
    spread.minChapter === spread.maxChapter
      ? String(spread.minChapter)
      : `${spread.minChapter}-${spread.maxChapter}`;
  return `${name} ${chapters}`;
}

/**
 * Apart from "home", these names equal the highlight kinds of the tab items, which lets
 * HighlightCopy pass a kind straight on as an area. Renaming one here means renaming the kind too.
 */
type TabArea = "home" | "readingPlans" | "scan" | "audioBible" | "more";

const tabIcons: Record<TabArea, AppImagePath> = {
  home: "assets/images/default/ic_home.svg",
  readingPlans: "assets/images/default/ic_reading_plan.svg",
  scan: "assets/images/default/ic_page_scanner.svg",
  audioBible: "assets/images/default/ic_audio.svg",
  more: "assets/images/default/ic_more.svg",
};

function useTabLabel(): (area: TabArea) => string {
  const messages = useLocalizedMessages();
  // Returns a plain function, not a hook, so a caller may use it for an area chosen while
  // rendering.
  return (area) =>
    ({
      home: messages.tabHome,
      readingPlans: messages.tabReadingPlans,
      scan: messages.tabScan,
      audioBible: messages.tabAudioBible,
      more: messages.tabMore,
    })[area];
}

/** The look of one tab item. */
function TabItemLook({ area, selected = false }: { area: TabArea; selected?: boolean }) {
  const label = useTabLabel()(area);
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 0.5,
        minWidth: 64,
        py: 1,
        px: 0.5,
        color: selected ? "primary.main" : "text.secondary",
      }}
    >
      <AppImage path={tabIcons[area]} size={24} useIconTheme />
      <Typography
        component="span"
        sx={{ fontSize: 12, fontWeight: selected ? 700 : 500, lineHeight: 1.2, whiteSpace: "nowrap" }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** The look of a section button: its colour square above its label. */
function SectionButtonLook({
  label,
  color,
  textColor,
}: {
  label: string;
  color: string;
  /**
   * Given by the highlighted copies, which colour the label like its square; the picture leaves it
   * out and the label keeps its default colour.
   */
  textColor?: string;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "8px", p: "8px" }}>
      <Box component="span" sx={{ width: 24, height: 24, borderRadius: "4px", backgroundColor: color }} />
      <Typography
        component="span"
        sx={{ fontFamily: fontFamilies.merriweather, fontSize: 16, fontWeight: 700, color: textColor }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Drawn for the highlighted copy only, as the picture's own logo comes from HomeHeader. The 32
 * icon with 8 of padding on each side makes 48, which fits inside the 64 square frame that
 * borderBoxOf centres on the logo.
 */
function LogoLook() {
  return (
    <Box sx={{ display: "inline-flex", p: "8px", opacity: 0.75 }}>
      <AppImage path="assets/images/default/ic_genesis.svg" size={32} color="rgb(200, 200, 200)" />
    </Box>
  );
}

/**
 * The highlighted copy of the page label. HomeHeader draws the original, so a change of the
 * label's look there needs a matching one here, or the copy no longer covers it.
 */
function PageLabelLook({ pageText }: { pageText: string }) {
  const messages = useLocalizedMessages();
  return (
    <Typography
      component="span"
      sx={{ color: "rgb(128, 128, 128)", fontWeight: 600, p: "4px 8px", whiteSpace: "nowrap" }}
    >
      {`${messages.pageHeading} ${pageText}`}
    </Typography>
  );
}

/**
 * The highlighted copy of the book label, laid over the one HomeHeader draws; the two have to keep
 * the same look for the same reason as the page label.
 */
function BookLabelLook({ bookText }: { bookText: string }) {
  return (
    <Typography
      component="span"
      sx={{
        display: "block",
        fontFamily: fontFamilies.merriweather,
        fontSize: 26,
        fontWeight: 700,
        p: "4px 8px",
        whiteSpace: "nowrap",
      }}
    >
      {bookText}
    </Typography>
  );
}

/**
 * The single source of both labels, so the picture, the highlighted copies and the tap target's
 * name show the same text. While useEditionData is off, the page text is empty and the book text
 * is the first chapter of Genesis in English, even if an edition is already selected.
 */
function useMockUpTexts(): { pageText: string; bookText: string } {
  const editionBloc = useBloc(EditionBloc);
  const mockUp = useBloc(StaticMainHomeBloc);
  const useEditionData = useBlocSelector(mockUp, (state) => state.useEditionData);
  const pageText = useBlocSelector(editionBloc, (state) =>
    useEditionData ? mockUpPageText(state.selectedSpread) : "",
  );
  const bookText = useBlocSelector(editionBloc, (state) =>
    useEditionData ? mockUpBookText(state.selectedEdition, state.selectedSpread) : mockUpBookText(null, null),
  );
  return { pageText, bookText };
}

const sectionColors = { study: TUTORIAL_YELLOW, reflect: TUTORIAL_GREEN, see: TUTORIAL_SKY_BLUE } as const;

/** The home page as a picture: nothing in it reacts, and assistive technology skips it. */
function MockUpPage({ keys }: { keys: TutorialKeys }) {
  const messages = useLocalizedMessages();
  const { pageText, bookText } = useMockUpTexts();
  const sections = [
    { key: keys.study, label: messages.homeStudy, color: sectionColors.study },
    { key: keys.reflect, label: messages.homeReflect, color: sectionColors.reflect },
    { key: keys.see, label: messages.homeSee, color: sectionColors.see },
  ];
  // The home tab has no key because no highlight kind stands for it; the other four are measured
  // through theirs.
  const tabs: { area: TabArea; key?: RefObject<HTMLDivElement | null> }[] = [
    { area: "home" },
    { area: "readingPlans", key: keys.readingPlans },
    { area: "scan", key: keys.scan },
    { area: "audioBible", key: keys.audioBible },
    { area: "more", key: keys.more },
  ];
  // The keys end up on real elements in two ways: HomeHeader receives those of the logo, page
  // label and book label, while the section buttons and tab items get theirs on wrapper boxes
  // here. A key left unattached has no box, and its highlights would not be drawn.
  return (
    <Box
      aria-hidden
      inert
      data-testid="home-mock-up"
      sx={{
        position: "absolute",
        inset: 0,
        // Its own stacking context: nothing of the picture may rise above the layers drawn over it.
        zIndex: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        "& .MuiTypography-root": { whiteSpace: "nowrap" },
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        <Box sx={{ height: 4 }} />
        <HomeHeader
          mockUp={{
            pageText,
            bookText,
            quickSettingsRef: keys.genesisLogo,
            pageLabelRef: keys.pageLabel,
            bookHeaderRef: keys.bookLabel,
          }}
        />
        <Box sx={{ height: 24 }} />
        <Divider sx={{ mx: "15.5px" }} />
        <Box
          sx={{ pt: 4, pb: 4, display: "flex", flexDirection: "column", alignItems: "center", gap: "90px" }}
        >
          {sections.map(({ key, label, color }) => (
            <Box key={label} ref={key}>
              <SectionButtonLook label={label} color={color} />
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ borderTop: "1px solid rgba(147, 147, 147, 0.15)", bgcolor: "background.paper" }}>
        <Box
          sx={{
            display: "flex",
            justifyContent: "space-around",
            maxWidth: 560,
            mx: "auto",
            pb: "var(--q-inset-bottom, 0px)",
          }}
        >
          {tabs.map(({ area, key }) => (
            <Box key={area} ref={key}>
              <TabItemLook area={area} selected={area === "home"} />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Partial because an area that could not be measured has no entry; StaticMainHome skips the
 * highlights of such a kind.
 */
type Boxes = Partial<Record<StaticMainHomeElement["kind"], ViewBox>>;

/**
 * Two kinds differ in name from their key: pageSelector uses pageLabel and book uses bookLabel.
 * The full Record makes a new kind without a key a type error.
 */
const keyOfKind = (
  keys: TutorialKeys,
): Record<StaticMainHomeElement["kind"], RefObject<HTMLDivElement | null>> => ({
  scan: keys.scan,
  pageSelector: keys.pageLabel,
  book: keys.bookLabel,
  more: keys.more,
  genesisLogo: keys.genesisLogo,
  readingPlans: keys.readingPlans,
  audioBible: keys.audioBible,
  study: keys.study,
  reflect: keys.reflect,
  see: keys.see,
});

/** Measures every key after each render, after the first frame and after every change of the window. */
function useMeasuredBoxes(keys: TutorialKeys, origin: RefObject<HTMLDivElement | null>): Boxes {
  const [boxes, setBoxes] = useState<Boxes>({});
  // The counter's value is never read; raising it only forces a render, and with it another
  // measurement once the first frame is out.
  const [, setFrame] = useState(0);
  // Called for its effect alone: a change of the window's size renders this component again, which
  // measures again.
  useScreenSize();
  useAfterFirstFrame(() => setFrame((n) => n + 1));
  // Has no dependency list on purpose, since any render may have moved an area. As a layout effect
  // it runs before the browser paints, so corrected boxes are not preceded by a frame with the old
  // ones.
  useLayoutEffect(() => {
    const next: Boxes = {};
    for (const [kind, key] of Object.entries(keyOfKind(keys))) {
      const box = measureBox(key.current, origin.current);
      if (box) next[kind as StaticMainHomeElement["kind"]] = box;
    }
    // Returning the stored object when nothing moved lets React stop there. A new object each time
    // would cause a render, which would run this effect again without end.
    setBoxes((stored) => {
      // Kinds from both sides are compared, so an area that vanished counts as a change just like
      // one that appeared or moved.
      const kinds = new Set([...Object.keys(stored), ...Object.keys(next)]) as Set<keyof Boxes>;
      return [...kinds].every((kind) => sameBox(stored[kind], next[kind])) ? stored : next;
    });
  });
  return boxes;
}

/** The mock-up with its dimming and highlights. */
export function StaticMainHome() {
  const { keys, origin } = useTutorialFrame();
  const mockUp = useBloc(StaticMainHomeBloc);
  const showOverlay = useBlocSelector(mockUp, (state) => state.showOverlay);
  const highlights = useBlocSelector(mockUp, (state) => state.highlights);
  const palette = appColors(useTheme());
  // The labels' widths move the boxes: a new text means measuring again.
  useMockUpTexts();
  // The picture is a child, so React has attached its keys by the time this component's layout
  // effect measures them.
  const boxes = useMeasuredBoxes(keys, origin);
  // The reader's options act only while their step is on screen; later steps keep drawing them.
  const optionsOpen = useBlocSelector(
    useBloc(TutorialRouteBloc),
    (state) => state.routes.at(-1) === TutorialScreenRoute.nowItsYourTurn,
  );
  // Stacking follows the order of these siblings: the picture, the dimming, then the highlights
  // from oldest to newest. A later copy of an area therefore covers an earlier one.
  return (
    <>
      <MockUpPage keys={keys} />
      {showOverlay ? (
        <Box
          data-testid="mock-up-dimming"
          sx={{ position: "absolute", inset: 0, backgroundColor: palette.slot20, pointerEvents: "none" }}
        />
      ) : null}
      {highlights.map((element, index) => {
        const box = boxes[element.kind];
        // Before the first measurement no kind has a box, so highlights already in the list appear
        // only with the render that follows it.
        if (!box) return null;
        // When "page 2" is followed by the page option, only the option may take taps; the earlier
        // copy stays drawn beneath it.
        const supersededBy = highlights.slice(index + 1).some((later) => later.kind === element.kind);
        return (
          <Highlight
            // Highlights only accumulate, so a position is a stable identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is append-only
            key={index}
            element={element}
            box={box}
            isLatest={index === highlights.length - 1}
            framed={showsFrame(highlights, index)}
            tappable={optionsOpen && !supersededBy}
          />
        );
      })}
    </>
  );
}

/**
 * Draws the area afresh at full brightness instead of lifting the original, which stays in the
 * picture under the dimming. Texts come from the same hook as the picture's, so both change
 * together.
 */
function HighlightCopy({ element }: { element: StaticMainHomeElement }) {
  const messages = useLocalizedMessages();
  const { pageText, bookText } = useMockUpTexts();
  switch (element.kind) {
    case "study":
      return (
        <SectionButtonLook label={messages.homeStudy} color={TUTORIAL_YELLOW} textColor={TUTORIAL_YELLOW} />
      );
    case "reflect":
      return (
        <SectionButtonLook label={messages.homeReflect} color={TUTORIAL_GREEN} textColor={TUTORIAL_GREEN} />
      );
    case "see":
      return (
        <SectionButtonLook label={messages.homeSee} color={TUTORIAL_SKY_BLUE} textColor={TUTORIAL_SKY_BLUE} />
      );
    case "book":
      return <BookLabelLook bookText={bookText} />;
    case "pageSelector":
      return <PageLabelLook pageText={pageText} />;
    case "genesisLogo":
      return <LogoLook />;
    // These kinds are also tab areas, so the kind serves directly as the area. The copy is drawn
    // unselected, as the picture draws these four.
    case "scan":
    case "readingPlans":
    case "audioBible":
    case "more":
      return <TabItemLook area={element.kind} />;
    default:
      throw new Error("Unexpected subclass");
  }
}

function Highlight({
  element,
  box,
  isLatest,
  framed,
  tappable,
}: {
  element: StaticMainHomeElement;
  box: ViewBox;
  isLatest: boolean;
  framed: boolean;
  tappable: boolean;
}) {
  // Null for the section buttons and the book label, which are highlighted by their bright copy
  // alone.
  const border = borderBoxOf(element, box);
  // Null for a page label without a border kind. As the newest highlight it still counts as
  // framed, and the frame below is then drawn transparent.
  const color = borderColorOf(element, isLatest);
  const label = badgeLabelOf(element);
  // Outside the reader's turn the action is dropped, so no tap target is rendered even though the
  // option itself remains in the list.
  const onTap = tappable ? tapActionOf(element) : null;
  // Centred on the measured area rather than the larger border box, so that it lies exactly over
  // the original. Pointer events are off, so the copy does not catch taps.
  const copy = (
    <Box
      data-highlight={element.kind}
      sx={{
        position: "absolute",
        ...place(box),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <HighlightCopy element={element} />
    </Box>
  );
  // Without a frame there is no badge and no tap target either, so an option that lost its frame
  // to a later screen cannot be tapped.
  if (!border || !framed) return copy;
  // The attribute tells numbered frames from plain ones: "scan 1" for a numbered step, "scan" for
  // an option.
  const frame = (
    <Box
      data-highlight-frame={label === null ? element.kind : `${element.kind} ${label}`}
      sx={{
        position: "absolute",
        ...place(border.box),
        border: `3px solid ${color ?? "transparent"}`,
        transition: "border-color 350ms",
      }}
    />
  );
  // Placed from the border box's corner: a tab item measured at left 100, top 200 has its border
  // at left 95, so the badge sits at left 71, top 176. Only the gray of an earlier highlight makes
  // it inactive: once "page 2" joins "scan 1", the 1 turns gray and the 2 is purple.
  const badge =
    label === null ? null : (
      <Box
        sx={{
          position: "absolute",
          left: border.box.left + border.badge.dx,
          top: border.box.top + border.badge.dy,
        }}
      >
        <NumberBadge number={label} active={color !== TUTORIAL_GRAY} size={24} />
      </Box>
    );
  // The tap target comes last so that it lies above the copy and the frame of its own highlight.
  return (
    <>
      {copy}
      {frame}
      {badge}
      {onTap ? <TapTarget box={border.box} element={element} onTap={onTap} /> : null}
    </>
  );
}

/**
 * An empty button over the whole border box, so the page label's target is 10 wider and 30 taller
 * than the label itself.
 */
function TapTarget({
  box,
  element,
  onTap,
}: {
  box: ViewBox;
  element: StaticMainHomeElement;
  onTap: () => void;
}) {
  const messages = useLocalizedMessages();
  const { pageText } = useMockUpTexts();
  // The button has no content and the picture beneath is hidden from assistive technology, so the
  // name has to be given here. Any kind other than scan is named as the page label, so a new
  // tappable kind needs its own case.
  const name = element.kind === "scan" ? messages.tabScan : `${messages.pageHeading} ${pageText}`;
  return (
    <ButtonBase
      aria-label={name}
      onClick={onTap}
      sx={{ position: "absolute", ...place(box), borderRadius: 0 }}
      data-highlight-target={element.kind}
    />
  );
}

/**
 * Turns a measured box into absolute position styles. The copy, the frame and the tap target share
 * it, which keeps them in one coordinate system.
 */
function place(box: ViewBox) {
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/** A numbered circle: purple with a white number while active, gray with a black number otherwise. */
export function NumberBadge({
  number,
  active,
  size,
  fontSize = 14,
}: {
  /**
   * Text rather than a number, because it is the highlight's label as it stands.
   */
  number: string;
  active: boolean;
  size: number;
  fontSize?: number;
}): ReactNode {
  // "flex: none" keeps the circle from being squeezed into an oval inside a flex row. The slow
  // colour transition lets a badge fade from purple to gray when a newer highlight takes over.
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        backgroundColor: active ? ACCENT_PURPLE : TUTORIAL_GRAY,
        color: active ? "#FFFFFF" : "#000000",
        fontFamily: fontFamilies.merriweather,
        fontWeight: 700,
        fontSize,
        transition: "background-color 1s, color 1s",
      }}
    >
      {number}
    </Box>
  );
}
