/*
 * Draws a fixed-size ring whose arc length follows a loading fraction, with the percentage written
 * in the middle. One text supplies both the visible label and the values given to assistive
 * technology.
 */
import { percentText } from "src/study/map_viewer/map_viewer_layout";
import { fontFamilies } from "src/ui_kit";

const SIZE = 60;
const STROKE = 6;

/** A progress ring with the percentage in its centre, while a picture loads. */
export function PercentProgressCircle({ fraction }: { fraction: number }) {
  // An SVG stroke straddles its path, so half of it lies outside the radius. With 60 and 6 the
  // radius is 27, and the outer edge just touches the box.
  const radius = (SIZE - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  // Bounds the arc only. A fraction of 0.5 gives a dash of about 84.8 on a circumference of about
  // 169.6.
  const shown = Math.min(1, Math.max(0, fraction));
  const text = percentText(fraction);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Number.parseInt(text, 10)}
      aria-valuetext={text}
      style={{ position: "relative", width: SIZE, height: SIZE }}
    >
      <svg width={SIZE} height={SIZE} aria-hidden style={{ position: "absolute", inset: 0 }}>
        <circle cx={SIZE / 2} cy={SIZE / 2} r={radius} fill="none" stroke="#FFFFFF" strokeWidth={STROKE} />
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={radius}
          fill="none"
          stroke="#FDBC3F"
          strokeWidth={STROKE}
          strokeDasharray={`${circumference * shown} ${circumference}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#999999",
          fontSize: 14,
          fontWeight: 600,
          fontFamily: fontFamilies.openSans,
        }}
      >
        {text}
      </span>
    </div>
  );
}
