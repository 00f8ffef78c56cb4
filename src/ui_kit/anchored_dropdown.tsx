/*
 * Draws a button showing the current choice and a menu of all choices anchored under it. The only
 * state kept here is whether the menu is open; the chosen value belongs to the caller, which hears
 * of a choice through `onSelect` and must pass a new `currentLabel` back for the field to change.
 * The button's element serves as the menu's anchor and also gives the menu its width.
 */
import { Box, ButtonBase, Divider, Menu, MenuItem } from "@mui/material";
import { useId, useRef, useState } from "react";
import { AppImage } from "src/ui_kit/app_image";
import { useCloseOnBack } from "src/ui_kit/dialogs";

/** One choice of an AnchoredDropdown. */
export interface DropdownItem<T> {
  readonly value: T;
  /**
   * Also used as the React key of the menu entry and of the hidden sizing text, so labels must be
   * unique within one list.
   */
  readonly label: string;
}

/** A compact picker: the current label and an arrow; its menu opens right below it at the same width. */
export function AnchoredDropdown<T>({
  label,
  currentLabel,
  color,
  items,
  onSelect,
}: {
  /** What is being picked (the accessible name). */
  label: string;
  /**
   * Shown as given and not looked up in `items`; a text wider than every item widens the field.
   */
  currentLabel: string;
  /**
   * Colours the border, text and arrow of the field, and fills the menu's background, on which the
   * entries are drawn in light grey.
   */
  color: string;
  items: readonly DropdownItem<T>[];
  onSelect: (value: T) => void;
}) {
  // Null until the button is mounted. The menu starts closed, so by the time a click opens it the
  // element can be measured.
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // While the menu is open, a back request closes it without a choice.
  useCloseOnBack(open, () => setOpen(false));
  const menuId = useId();
  // Closes the menu before telling the caller. Picking the current item again still calls
  // `onSelect`, as nothing is compared.
  const choose = (value: T) => {
    setOpen(false);
    onSelect(value);
  };
  return (
    <>
      <ButtonBase
        ref={anchor}
        aria-label={`${label}: ${currentLabel}`}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen(true)}
        sx={{
          minWidth: 140,
          backgroundColor: "white",
          border: `1px solid ${color}`,
          borderRadius: "4px",
          padding: "8px",
          color,
          display: "flex",
          alignItems: "center",
          gap: 1,
          justifyContent: "space-between",
        }}
      >
        {/* Every label sits in one grid cell, so the field is as wide as its widest item. */}
        <Box component="span" sx={{ display: "grid", textAlign: "start" }}>
          {items.map((item) => (
            <Box
              component="span"
              key={item.label}
              aria-hidden
              sx={{ gridArea: "1 / 1", visibility: "hidden" }}
            >
              {item.label}
            </Box>
          ))}
          <Box component="span" sx={{ gridArea: "1 / 1" }}>
            {currentLabel}
          </Box>
        </Box>
        <AppImage path="assets/images/default/ic_carrot_right.svg" size={16} color={color} />
      </ButtonBase>
      <Menu
        id={menuId}
        open={open}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: "bottom", horizontal: "left" }}
        transformOrigin={{ vertical: "top", horizontal: "left" }}
        transitionDuration={200}
        slotProps={{
          paper: { sx: { backgroundColor: color, width: anchor.current?.offsetWidth, borderRadius: 0 } },
          list: { sx: { py: 0 } },
        }}
      >
        {items.flatMap((item, index) => [
          index > 0 ? (
            <Divider
              key={`divider-${item.label}`}
              sx={{ mx: 1, borderColor: "rgba(183, 183, 183, 0.25)", borderBottomWidth: 2 }}
            />
          ) : null,
          <MenuItem
            key={item.label}
            onClick={() => choose(item.value)}
            sx={{ color: "rgb(237, 237, 237)", px: 1, py: "11px" }}
          >
            {item.label}
          </MenuItem>,
        ])}
      </Menu>
    </>
  );
}
