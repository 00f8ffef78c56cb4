import { alpha, Box, ButtonBase, Typography } from "@mui/material";
import { useId } from "react";
import { useLocalizedMessages } from "src/core";
import { AppImage, type AppImagePath, useFloatingKeepClear } from "src/ui_kit";

/** The five items of the bar. */
export type BottomTabItem = "home" | "reading" | "scan" | "audio" | "more";

export interface MainBottomTabBarViewProps {
  /** The item drawn selected among Home, Reading Plans and More. */
  selectedTab: "home" | "reading" | "more";
  /** The audio player is open in some size. */
  isAudioPlayerOpen: boolean;
  /** The Reading Plans item carries its dot. */
  showReadingPlanDot: boolean;
  onItemTap(item: BottomTabItem): void;
}

const icons: Record<BottomTabItem, AppImagePath> = {
  home: "assets/images/default/ic_home.svg",
  reading: "assets/images/default/ic_reading_plan.svg",
  scan: "assets/images/default/ic_page_scanner.svg",
  audio: "assets/images/default/ic_audio.svg",
  more: "assets/images/default/ic_more.svg",
};

/** The bottom bar of the main page: five items spread evenly, at most 560 wide, centred. */
export function MainBottomTabBarView({
  selectedTab,
  isAudioPlayerOpen,
  showReadingPlanDot,
  onItemTap,
}: MainBottomTabBarViewProps) {
  const messages = useLocalizedMessages();
  // The Audio Bible item is a switch for the player, not a tab: while the player is open it is drawn on,
  // in a style of its own, so that one item alone reads as the current tab.
  const items: { item: BottomTabItem; label: string; selected: boolean; toggle?: boolean }[] = [
    { item: "home", label: messages.tabHome, selected: selectedTab === "home" },
    { item: "reading", label: messages.tabReadingPlans, selected: selectedTab === "reading" },
    { item: "scan", label: messages.tabScan, selected: false },
    { item: "audio", label: messages.tabAudioBible, selected: isAudioPlayerOpen, toggle: true },
    { item: "more", label: messages.tabMore, selected: selectedTab === "more" },
  ];
  // The floating video card never rests over the tabs.
  const keepClear = useFloatingKeepClear<HTMLElement>();
  return (
    <Box
      ref={keepClear}
      component="nav"
      aria-label={messages.mainTabsLabel}
      sx={{ borderTop: "1px solid rgba(147, 147, 147, 0.15)", bgcolor: "background.paper" }}
    >
      <Box
        sx={{
          display: "flex",
          justifyContent: "space-around",
          maxWidth: 560,
          mx: "auto",
          pb: "var(--q-inset-bottom, 0px)",
        }}
      >
        {items.map(({ item, label, selected, toggle }) => (
          <TabItem
            key={item}
            icon={icons[item]}
            label={label}
            selected={selected}
            toggle={toggle === true}
            dotLabel={item === "reading" && showReadingPlanDot ? messages.readingsPendingToday : undefined}
            onTap={() => onItemTap(item)}
          />
        ))}
      </Box>
    </Box>
  );
}

function TabItem(props: {
  icon: AppImagePath;
  label: string;
  selected: boolean;
  /** A switch drawn on while selected, never as the current tab. */
  toggle: boolean;
  dotLabel: string | undefined;
  onTap(): void;
}) {
  const dotId = useId();
  const { icon, label, selected, toggle, dotLabel, onTap } = props;
  const current = selected && !toggle;
  const on = selected && toggle;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-current={current ? "page" : undefined}
      data-style={current ? "current" : on ? "on" : "plain"}
      aria-describedby={dotLabel ? dotId : undefined}
      sx={{
        flexDirection: "column",
        gap: 0.5,
        minWidth: 64,
        py: 1,
        px: 0.5,
        color: current ? "primary.main" : "text.secondary",
        borderRadius: 2,
      }}
    >
      <Box
        sx={{
          position: "relative",
          display: "inline-flex",
          px: toggle ? 1.5 : 0,
          borderRadius: 3,
          color: on ? "primary.main" : undefined,
          bgcolor: on ? (theme) => alpha(theme.palette.primary.main, 0.14) : "transparent",
        }}
      >
        <AppImage path={icon} size={24} useIconTheme />
        {dotLabel ? (
          <Box
            component="span"
            aria-hidden
            data-testid="reading-plan-dot"
            sx={{
              position: "absolute",
              top: -2,
              right: -4,
              width: 9,
              height: 9,
              borderRadius: "50%",
              bgcolor: "rgb(232, 84, 21)",
            }}
          />
        ) : null}
      </Box>
      <Typography component="span" sx={{ fontSize: 12, fontWeight: current ? 700 : 500, lineHeight: 1.2 }}>
        {label}
      </Typography>
      {dotLabel ? (
        <span id={dotId} hidden>
          {dotLabel}
        </span>
      ) : null}
    </ButtonBase>
  );
}
