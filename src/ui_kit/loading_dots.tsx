/*
 * Draws three dots that share one 900 ms cycle but grow at staggered times, each with its own
 * keyframes; inactive dots rest at full size and opacity.
 */
import { Box, keyframes } from "@mui/material";
import { cssCubic } from "src/ui_kit/motion";

/**
 * Start and end of each dot's growth as fractions of the cycle: [0.2, 0.8] grows from 180 ms to
 * 720 ms. Each pair also serves as a React key, so pairs must differ.
 */
const intervals: ReadonlyArray<readonly [number, number]> = [
  [0, 0.6],
  [0.2, 0.8],
  [0.4, 1.0],
];

/**
 * A dot holds its small state until its start and its full state after its end, then jumps back to
 * small as the cycle repeats.
 */
const pulses = intervals.map(
  ([from, to]) => keyframes`
    0%, ${from * 100}% { transform: scale(0.6); opacity: 0.35; }
    ${to * 100}%, 100% { transform: scale(1); opacity: 1; }
  `,
);

/** Three small dots that pulse in turn while active. */
export function LoadingDots({ active, color, label }: { active: boolean; color: string; label?: string }) {
  // Without a label, or with an empty one, the dots are hidden from assistive technology.
  return (
    <Box
      component="span"
      role={label ? "status" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      sx={{ display: "inline-flex", alignItems: "center" }}
    >
      {pulses.map((pulse, i) => (
        <Box
          key={intervals[i]!.join("-")}
          component="span"
          data-active={active}
          sx={{
            width: 4,
            height: 4,
            borderRadius: "50%",
            backgroundColor: color,
            mr: i < 2 ? "5px" : 0,
            animation: active ? `${pulse} 900ms ${cssCubic(0.42, 0, 0.58, 1)} infinite` : "none",
          }}
        />
      ))}
    </Box>
  );
}
