/*
 * Wraps the Material UI switch as a controlled input that keeps no state of its own. A flip only
 * passes the new value to `onChange`, so the switch stays where it was until the caller hands that
 * value back as `checked`.
 */
import { Switch } from "@mui/material";

/** The app's switch: 80 % size, its thumb fading from light grey to white as it turns on. */
export function AppSwitch({
  checked,
  onChange,
  label,
  activeColor = "rgb(255, 187, 26)",
  disabled,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  /**
   * Colours only the track while on; the thumb turns white whatever is given here.
   */
  activeColor?: string;
  disabled?: boolean;
}) {
  return (
    <Switch
      checked={checked}
      disabled={disabled}
      onChange={(_, value) => onChange(value)}
      slotProps={{ input: { "aria-label": label, role: "switch" } }}
      sx={{
        transform: "translateX(10px) scale(0.8)",
        "& .MuiSwitch-switchBase": {
          color: "rgb(210, 210, 210)",
          transition: "color 250ms, transform 250ms",
        },
        "& .MuiSwitch-track": { backgroundColor: "rgb(122, 122, 122)", border: "none", opacity: 1 },
        "& .MuiSwitch-switchBase.Mui-checked": { color: "#FFFFFF" },
        "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": {
          backgroundColor: activeColor,
          opacity: 1,
        },
      }}
    />
  );
}
