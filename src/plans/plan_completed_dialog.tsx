// The congratulations for a completed plan, which the main page shows whenever the server reports one.
import { Box, Dialog } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { logPageEvent, useLocalizedMessages, useMaybeBloc } from "src/core";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { AnalyticsPage, AppImage, useCloseOnBack, useTextScale } from "src/ui_kit";

const SCREEN = "userReadingPlanCompletedCongrats";

/** The card of the congratulations: the celebration, "Congrats!" and the plan's name. */
export function PlanCompletedDialog({ planName, onClose }: { planName: string; onClose: () => void }) {
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  useCloseOnBack(true, onClose);
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="plan-completed-title"
      slotProps={{ paper: { sx: { width: 290, borderRadius: "6px", m: 2 } } }}
    >
      <AnalyticsPage
        onOpen={() => logPageEvent("open", SCREEN)}
        onClose={() => logPageEvent("close", SCREEN)}
      >
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
          <Box sx={{ height: 60 }} />
          {/* Drawn from the app's own picture: a device without a colour emoji font would show an empty box. */}
          <Box
            aria-hidden
            sx={{
              display: "flex",
              animation: "plan-celebration 1.2s ease-in-out infinite alternate",
              "@keyframes plan-celebration": {
                from: { transform: "scale(0.85) rotate(-8deg)" },
                to: { transform: "scale(1.1) rotate(8deg)" },
              },
              "@media (prefers-reduced-motion: reduce)": { animation: "none" },
            }}
          >
            <AppImage path="assets/images/default/plan_celebration.svg" size={56} />
          </Box>
          <Box sx={{ height: 35 }} />
          <Box
            component="h2"
            id="plan-completed-title"
            sx={{ m: 0, color: "rgb(232, 84, 21)", fontSize: 24 * scale, fontWeight: 700 }}
          >
            {messages.planCongrats}
          </Box>
          <Box sx={{ height: 14 }} />
          <Box sx={{ px: "30px", fontSize: 16 * scale }}>{messages.planCompletedSentence(planName)}</Box>
          <Box sx={{ height: 40 }} />
        </Box>
      </AnalyticsPage>
    </Dialog>
  );
}

/**
 * Shows the congratulations for each plan the server reports completed, one at a time. `beforeShowing` runs
 * before each one and says whether it may still be shown (the main page clears the tab and waits first).
 */
export function PlanCompletedListener({ beforeShowing }: { beforeShowing?: () => Promise<boolean> }) {
  const progress = useMaybeBloc(UpdateReadingPlansBloc);
  const [shown, setShown] = useState<{ id: number; name: string; closed: () => void } | null>(null);
  const prepare = useRef(beforeShowing);
  prepare.current = beforeShowing;
  useEffect(() => {
    if (!progress) return;
    let active = true;
    let queue = Promise.resolve();
    let nextId = 0;
    const subscription = progress.planCompletedEvents.subscribe((name) => {
      queue = queue.then(async () => {
        const ready = (await prepare.current?.()) ?? true;
        if (!active || !ready) return;
        await new Promise<void>((closed) => setShown({ id: nextId++, name, closed }));
      });
    });
    return () => {
      active = false;
      subscription.unsubscribe();
    };
  }, [progress]);
  if (shown === null) return null;
  // Each congratulation is a dialog of its own, opened and closed on its own.
  return (
    <PlanCompletedDialog
      key={shown.id}
      planName={shown.name}
      onClose={() => {
        setShown(null);
        shown.closed();
      }}
    />
  );
}
