// The row views of the More page's sections, shared by its settings sections.
import { Box, Button } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { Fragment, type ReactNode } from "react";
import { logPageEvent, useBloc, useBlocSelector } from "src/core";
import type { MoreListItem } from "src/models";
import { MoreBloc } from "src/settings/more_bloc";
import { AppInkButton, appColors, ExpandablePanel, useTextScale } from "src/ui_kit";

/** The items with the separator between consecutive ones. */
export function joinWithSeparator(separator: () => ReactNode, items: readonly ReactNode[]): ReactNode[] {
  return items.flatMap((item, index) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: the items are a fixed list per row
    const entry = <Fragment key={`item-${index}`}>{item}</Fragment>;
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    return index === 0 ? [entry] : [<Fragment key={`gap-${index}`}>{separator()}</Fragment>, entry];
  });
}

/** A horizontal gap of the given width. */
export function HorizontalGap({ width }: { width: number }) {
  return <Box component="span" sx={{ display: "inline-block", width, flex: "none" }} />;
}

/** A column of rows: 20 px between rows, 24 px after the last, padded 20 px at the sides. */
export function SettingsGroup({ children }: { children: ReactNode[] | ReactNode }) {
  const rows = (Array.isArray(children) ? children : [children]).filter(
    (row) => row !== null && row !== false,
  );
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", px: "20px", pb: "24px" }}>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are a fixed list per group
        <Box key={index} sx={{ mt: index === 0 ? 0 : "20px" }}>
          {row}
        </Box>
      ))}
    </Box>
  );
}

/** A title with its control at the end, and an optional end-aligned subtitle under them. */
export function SettingsRow({
  title,
  trailing,
  subtitle,
  greyedOut = false,
}: {
  title: string;
  trailing: ReactNode;
  subtitle?: string;
  greyedOut?: boolean;
}) {
  const theme = useTheme();
  const scale = useTextScale();
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 12 * scale,
            fontWeight: 600,
            color: greyedOut ? theme.palette.text.disabled : theme.palette.text.primary,
          }}
        >
          {title}
        </Box>
        {trailing}
      </Box>
      {subtitle ? (
        <Box sx={{ mt: "8px", textAlign: "end", fontSize: 10 * scale, fontWeight: 700 }}>{subtitle}</Box>
      ) : null}
    </Box>
  );
}

/** An expandable section of the More page: its header opens and closes its content. */
export function ExpandableSection({
  header,
  expanded,
  onToggle,
  children,
}: {
  header: ReactNode;
  expanded: boolean;
  /** Absent when the section cannot be opened. */
  onToggle?: () => void;
  children: ReactNode;
}) {
  return (
    <ExpandablePanel header={header} expanded={expanded} onToggle={onToggle} headerPadding="17px 20px">
      {children}
    </ExpandablePanel>
  );
}

/** The 16-point bold title of a section header, greyed when the section is disabled. */
export function SectionTitle({ children, disabled }: { children: ReactNode; disabled?: boolean }) {
  const theme = useTheme();
  const scale = useTextScale();
  return (
    <Box
      component="span"
      sx={{
        display: "block",
        fontSize: 16 * scale,
        fontWeight: 700,
        color: disabled ? theme.palette.text.disabled : undefined,
      }}
    >
      {children}
    </Box>
  );
}

/** A 12-point italic caption over a 12-point semi-bold value, the value highlighted while open. */
export function CaptionedValue({
  caption,
  value,
  highlighted,
  gap = 2,
}: {
  caption: string;
  value: string;
  highlighted: boolean;
  gap?: number;
}) {
  const palette = appColors(useTheme());
  const scale = useTextScale();
  return (
    <Box component="span" sx={{ display: "flex", flexDirection: "column" }}>
      <Box component="span" sx={{ fontSize: 12 * scale, fontStyle: "italic" }}>
        {caption}
      </Box>
      <Box
        component="span"
        sx={{
          mt: `${gap}px`,
          fontSize: 12 * scale,
          fontWeight: 600,
          color: highlighted ? palette.slot26 : undefined,
          transition: "color 200ms",
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/** A full-width text button at least 40 px high that leads somewhere. */
export function LinkButton({ label, onClick }: { label: string; onClick: () => void }) {
  const palette = appColors(useTheme());
  const scale = useTextScale();
  return (
    <Button
      variant="text"
      onClick={onClick}
      sx={{
        width: "100%",
        minHeight: 40,
        textTransform: "none",
        fontSize: 14 * scale,
        fontWeight: 700,
        color: palette.slot23,
      }}
    >
      {label}
    </Button>
  );
}

/** A tappable row of a list inside a section (a language, an audio Bible). */
export function ChoiceRow({ label, onClick }: { label: string; onClick: () => void }) {
  const scale = useTextScale();
  return (
    <AppInkButton onClick={onClick} padding="8px" borderRadius={4}>
      <Box component="span" sx={{ fontSize: 12 * scale, fontWeight: 600 }}>
        {label}
      </Box>
    </AppInkButton>
  );
}

/** Choice buttons in a row, 16 px apart. */
export function SpacedChoices({ children }: { children: ReactNode[] }) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-end" }}>
      {joinWithSeparator(
        () => (
          <HorizontalGap width={16} />
        ),
        children,
      )}
    </Box>
  );
}

/** A section whose open state is an item of `MoreState`, logging its toggle. */
export function MoreSection({
  item,
  action,
  header,
  disabled = false,
  children,
}: {
  item: MoreListItem;
  action: string;
  header: (expanded: boolean) => ReactNode;
  /** A disabled section does not open, and a clear layer over it takes every tap. */
  disabled?: boolean;
  children: ReactNode;
}) {
  const moreBloc = useBloc(MoreBloc);
  const expanded = useBlocSelector(moreBloc, (state) => state.expandedItems.has(item));
  const section = (
    <ExpandableSection
      expanded={expanded && !disabled}
      onToggle={
        disabled
          ? undefined
          : () => {
              logPageEvent(action, "more", { expanded: String(!expanded) });
              moreBloc.toggleExpandedItem(item);
            }
      }
      header={header(expanded)}
    >
      {children}
    </ExpandableSection>
  );
  if (!disabled) return section;
  return (
    <Box aria-disabled="true" sx={{ position: "relative" }}>
      <Box inert>{section}</Box>
      <Box data-testid="disabled-section-layer" sx={{ position: "absolute", inset: 0, zIndex: 1 }} />
    </Box>
  );
}
