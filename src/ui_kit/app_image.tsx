import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useState } from "react";
import { type AppImagePath, assetImageUrl, imageSourceKind } from "src/ui_kit/image_assets";

/** How a picture fills its box (CSS object-fit). */
export type ImageFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface AppImageProps {
  path: AppImagePath;
  /** Logical pixels, or a CSS length such as "100%". */
  width?: number | string;
  height?: number | string;
  /** Sets width and height. */
  size?: number;
  color?: string;
  /** Take the colour (and a missing size) from the surrounding text, like an icon. */
  useIconTheme?: boolean;
  fit?: ImageFit;
  /** The picture's accessible name; without it the picture is decorative. */
  label?: string;
}

const iconThemeSize = 24;
const failedIconPath: AppImagePath = "assets/images/default/ic_image_failed.svg";

/** The one view for the app's pictures and icons. */
export function AppImage({ path, width, height, size, color, useIconTheme, fit, label }: AppImageProps) {
  const brightness = useTheme().app?.brightness ?? "light";
  const [failed, setFailed] = useState<string | null>(null);
  const tint = color ?? (useIconTheme ? "currentColor" : undefined);
  const boxWidth = size ?? width ?? (useIconTheme ? iconThemeSize : undefined);
  const boxHeight = size ?? height ?? (useIconTheme ? iconThemeSize : undefined);
  const a11y = label ? { role: "img", "aria-label": label } : { "aria-hidden": true };
  const kind = imageSourceKind(path);
  const url = kind === "network" || kind === "file" ? path : assetImageUrl(path, brightness);

  if (kind === "refused" || !url || failed === path) {
    return (
      <Box
        component="span"
        data-image-state="failed"
        {...a11y}
        sx={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          width: boxWidth,
          height: boxHeight,
        }}
      >
        <VectorMask
          url={assetImageUrl(failedIconPath, brightness)!}
          color="#9E9E9E"
          width={typeof boxWidth === "number" ? Math.min(100, boxWidth) : 100}
          height={typeof boxHeight === "number" ? Math.min(100, boxHeight) : 100}
        />
      </Box>
    );
  }
  if (kind === "vector" && tint) {
    return (
      <Box
        component="span"
        {...a11y}
        data-image-path={path}
        sx={{ display: "inline-flex", verticalAlign: "middle" }}
      >
        <VectorMask url={url} color={tint} width={boxWidth} height={boxHeight} fit={fit} />
      </Box>
    );
  }
  return (
    <img
      src={url}
      alt={label ?? ""}
      aria-hidden={label ? undefined : true}
      data-image-path={path}
      loading={kind === "network" ? "lazy" : undefined}
      onError={() => setFailed(path)}
      style={{
        width: boxWidth,
        height: boxHeight,
        objectFit: fit ?? "contain",
        display: "inline-block",
        verticalAlign: "middle",
      }}
    />
  );
}

const maskSize: Record<ImageFit, string> = {
  contain: "contain",
  cover: "cover",
  fill: "100% 100%",
  none: "auto",
  "scale-down": "contain",
};

// A vector drawn in one colour: the picture's shape masks a box filled with the colour (source-in).
function VectorMask({
  url,
  color,
  width,
  height,
  fit = "contain",
}: {
  url: string;
  color: string;
  width: number | string | undefined;
  height: number | string | undefined;
  fit?: ImageFit;
}) {
  const mask = `url("${url}") center / ${maskSize[fit]} no-repeat`;
  const style: CSSProperties = {
    display: "inline-block",
    width: width ?? "1em",
    height: height ?? "1em",
    backgroundColor: color,
    mask,
    WebkitMask: mask,
    overflow: "hidden",
  };
  return <span style={style} />;
}
