import { Box, keyframes } from "@mui/material";
import { type PointerEvent, type ReactNode, useRef } from "react";
import { BuildEnvironment, useLocalizedMessages } from "src/core";
import { AppImage } from "src/ui_kit/app_image";
import type { AssetImagePath } from "src/ui_kit/image_assets";
import { cssCubic, type PointerSample, releaseVelocity } from "src/ui_kit/motion";

/** An in-app message: its title and body. */
export interface BannerMessage {
  readonly title: string;
  readonly body: string;
}

/** The app icon of a build flavor; only staging and production have one. */
export function flavorIconPath(flavor: string): AssetImagePath {
  switch (flavor) {
    case "staging":
      return "assets/images/default/quillory_staging_icon.svg";
    case "production":
      return "assets/images/default/quillory_produciton_icon.svg";
  }
  throw new Error(`ForegroundMessageBanner: no app icon for the flavor ${flavor}`);
}

/** Whether a drag released at this speed dismisses: vertical above 300 px/s, horizontal above 1000 px/s. */
export function isDismissFling(axis: "vertical" | "horizontal", vx: number, vy: number): boolean {
  return axis === "vertical" ? Math.abs(vy) > 300 : Math.abs(vx) > 1000;
}

// A message of any length keeps the banner a few lines high.
const TITLE_LINES = 2;
const BODY_LINES = 3;
const clampedLines = (lines: number) =>
  ({
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: String(lines),
    overflow: "hidden",
    overflowWrap: "anywhere",
  }) as const;

const slideIn = keyframes`from { transform: translateY(-100%); } to { transform: translateY(0); }`;
// A pointer that moved less than this is a tap.
const tapSlop = 8;

/** A message card that slides in from the top; a tap opens it, a quick swipe dismisses it. */
export function ForegroundMessageBanner({
  message,
  onTap,
  onDismiss,
  flavor = BuildEnvironment,
}: {
  message: BannerMessage;
  onTap: () => void;
  onDismiss: () => void;
  flavor?: string;
}) {
  const icon = flavorIconPath(flavor);
  const samples = useRef<PointerSample[]>([]);
  const start = useRef<PointerSample | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    const sample = { x: event.clientX, y: event.clientY, time: event.timeStamp };
    start.current = sample;
    samples.current = [sample];
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!start.current) return;
    samples.current.push({ x: event.clientX, y: event.clientY, time: event.timeStamp });
  };
  const onPointerUp = (event: PointerEvent) => {
    const first = start.current;
    start.current = null;
    if (!first) return;
    samples.current.push({ x: event.clientX, y: event.clientY, time: event.timeStamp });
    const dx = event.clientX - first.x;
    const dy = event.clientY - first.y;
    if (Math.hypot(dx, dy) < tapSlop) return;
    const { vx, vy } = releaseVelocity(samples.current);
    if (isDismissFling(Math.abs(dy) >= Math.abs(dx) ? "vertical" : "horizontal", vx, vy)) onDismiss();
  };

  return (
    <Box
      sx={{
        animation: `${slideIn} 300ms ${cssCubic(0, 0, 0.58, 1)}`,
        pt: "env(safe-area-inset-top)",
        px: 1,
        touchAction: "none",
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        start.current = null;
      }}
      // The icon's own image drag would take the pointer from a swipe that starts on it.
      onDragStart={(event) => event.preventDefault()}
    >
      <Box
        component="button"
        type="button"
        onClick={(event) => {
          // A drag also ends in a click; only a press without movement opens the message.
          if (event.detail > 0 && samples.current.length > 1) {
            const first = samples.current[0]!;
            const last = samples.current.at(-1)!;
            if (Math.hypot(last.x - first.x, last.y - first.y) >= tapSlop) return;
          }
          onTap();
        }}
        sx={{
          all: "unset",
          boxSizing: "border-box",
          width: "100%",
          cursor: "pointer",
          display: "flex",
          alignItems: "center",
          gap: "12px",
          p: "12px",
          backgroundColor: "rgb(200, 236, 255)",
          borderRadius: "16px",
          boxShadow: "0 4px 8px rgba(0, 0, 0, 0.26)",
          "&:focus-visible": { outline: "2px solid #1F3A5F" },
        }}
      >
        <Box sx={{ width: 50, height: 50, borderRadius: "8px", overflow: "hidden", flex: "none" }}>
          <AppImage path={icon} size={50} fit="fill" />
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "2px", minWidth: 0 }}>
          <Box
            component="span"
            sx={{ ...clampedLines(TITLE_LINES), color: "black", fontSize: 12, fontWeight: 700 }}
          >
            {message.title}
          </Box>
          <Box
            component="span"
            sx={{ ...clampedLines(BODY_LINES), color: "rgba(0, 0, 0, 0.54)", fontSize: 12 }}
          >
            {message.body}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** Shows one banner per message over the whole app. */
export function ForegroundMessageHost<M extends BannerMessage>({
  messages,
  messageKey,
  onOpen,
  onDismiss,
  flavor,
  children,
}: {
  messages: readonly M[];
  messageKey: (message: M) => string;
  onOpen: (message: M) => void;
  onDismiss: (message: M) => void;
  flavor?: string;
  children: ReactNode;
}) {
  const texts = useLocalizedMessages();
  return (
    <>
      {children}
      <Box
        role="region"
        aria-label={texts.notifications}
        sx={{
          position: "fixed",
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1500,
          display: "flex",
          flexDirection: "column",
          gap: 1,
        }}
      >
        {messages.map((message) => (
          <ForegroundMessageBanner
            key={messageKey(message)}
            message={message}
            onTap={() => onOpen(message)}
            onDismiss={() => onDismiss(message)}
            flavor={flavor}
          />
        ))}
      </Box>
    </>
  );
}
