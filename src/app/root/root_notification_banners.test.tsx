/*
 * Runs the banner host with a real `NotificationsBloc` fed by a subject, so a test plays the part
 * of arriving messages. Time is faked, which lets a banner's display time pass at once. Taps are
 * recorded in `opened` through a stub of the push service, while swipes go back to the bloc and
 * show only in what remains on screen.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { BANNER_DISPLAY_MS, NotificationsBloc } from "src/accounts";
import { RootNotificationBanners } from "src/app/root/root_notification_banners";
import { BlocProvider } from "src/core";
import { NotificationData, NotificationType } from "src/models";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const planMessage = NotificationData.create((b) => {
  b.title = "Your reading plan";
  b.body = "Day 3 is ready";
  b.type = NotificationType.readingPlan({ userReadingPlanId: 42, editionIds: [3] });
});
const otherMessage = NotificationData.create((b) => {
  b.title = "Welcome";
  b.body = "Hello";
  b.type = NotificationType.other;
});

/**
 * Returns the two ends of the flow: `incoming` to push messages in, `opened` to see which ones a
 * tap published.
 */
function renderBanners() {
  const incoming = new Subject<NotificationData>();
  const bloc = new NotificationsBloc(incoming);
  const opened: NotificationData[] = [];
  renderInApp(
    <BlocProvider bloc={bloc}>
      <RootNotificationBanners pushNotifications={{ addOpenedNotification: (n) => void opened.push(n) }}>
        <p>The page</p>
      </RootNotificationBanners>
    </BlocProvider>,
  );
  return { incoming, opened };
}

// Has to come before the render, so that timers started by the banners are already fake.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("RootNotificationBanners", () => {
  it("shows the held banner above the page, then the next one after 3 seconds", () => {
    const { incoming } = renderBanners();
    act(() => {
      // Both arrive in one step: the first takes the screen and the second waits its turn.
      incoming.next(planMessage);
      incoming.next(otherMessage);
    });
    expect(screen.getByText("The page")).toBeTruthy();
    expect(screen.getByRole("button", { name: /Your reading plan/ })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Welcome/ })).toBeNull();
    act(() => vi.advanceTimersByTime(BANNER_DISPLAY_MS));
    expect(screen.queryByRole("button", { name: /Your reading plan/ })).toBeNull();
    expect(screen.getByRole("button", { name: /Welcome/ })).toBeTruthy();
  });

  it("publishes a tapped banner as opened and takes a swiped one away", () => {
    const { incoming, opened } = renderBanners();
    act(() => incoming.next(planMessage));
    fireEvent.click(screen.getByRole("button", { name: /Your reading plan/ }));
    expect(opened).toEqual([planMessage]);
    // The tap left the banner in place, so the swipe can use the same one.
    const banner = screen.getByRole("button", { name: /Your reading plan/ });
    // The pointer travels 60 pixels upward, from y 100 to 40, over 100 ms of fake time.
    fireEvent.pointerDown(banner, { clientX: 100, clientY: 100 });
    act(() => vi.advanceTimersByTime(50));
    fireEvent.pointerMove(banner, { clientX: 100, clientY: 70 });
    act(() => vi.advanceTimersByTime(50));
    fireEvent.pointerUp(banner, { clientX: 100, clientY: 40 });
    expect(screen.queryByRole("button", { name: /Your reading plan/ })).toBeNull();
  });
});
