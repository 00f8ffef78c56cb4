/*
 * Renders the bar alone, with its state given as props and a mock receiving the taps. The checks
 * read what the reader and assistive technology get: labels, pressed and current states, and the
 * dot's description.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MainBottomTabBarView } from "src/app/main/main_bottom_tab_bar_view";
import { renderInApp } from "src/ui_kit/testing";
import { describe, expect, it, vi } from "vitest";

/**
 * Listed in the order of the bar, which the first test compares as a whole.
 */
const labels = {
  en: ["Home", "Reading Plans", "Scan", "Audio Bible", "More"],
  es: ["Inicio", "Planes de lectura", "Escanear", "Biblia en audio", "Más"],
  pt: ["Início", "Planos de leitura", "Escanear", "Bíblia em áudio", "Mais"],
};

/**
 * The given props are spread last and so override the defaults. Queries through `nav` see only the
 * bar's own buttons.
 */
function bar(props: Partial<Parameters<typeof MainBottomTabBarView>[0]> = {}, languageCode = "en") {
  const onItemTap = vi.fn();
  renderInApp(
    <MainBottomTabBarView
      selectedTab="home"
      isAudioPlayerOpen={false}
      showReadingPlanDot={false}
      onItemTap={onItemTap}
      {...props}
    />,
    { languageCode },
  );
  return { onItemTap, nav: within(screen.getByRole("navigation")) };
}

describe("MainBottomTabBarView", () => {
  it.each(Object.entries(labels))("shows the five items in order in %s", (languageCode, expected) => {
    const { nav } = bar({}, languageCode);
    expect(nav.getAllByRole("button").map((button) => button.textContent)).toEqual(expected);
  });

  it("draws Reading Plans selected on the reading tab and Audio Bible while the player is open", () => {
    const { nav } = bar({ selectedTab: "reading", isAudioPlayerOpen: true });
    // Pressed covers both the selected tab and the audio switch, so two buttons can match at once.
    const pressed = nav.getAllByRole("button", { pressed: true }).map((button) => button.textContent);
    expect(pressed).toEqual(["Reading Plans", "Audio Bible"]);
  });

  it("with the player open, draws only the tab as the current one and Audio Bible as switched on", () => {
    const { nav } = bar({ selectedTab: "more", isAudioPlayerOpen: true });
    const styles = nav.getAllByRole("button").map((button) => button.dataset.style);
    // In bar order: Audio Bible, fourth, is "on" and More, fifth, is "current".
    expect(styles).toEqual(["plain", "plain", "plain", "on", "current"]);
    const current = nav
      .getAllByRole("button")
      .filter((button) => button.getAttribute("aria-current") === "page");
    expect(current.map((button) => button.textContent)).toEqual(["More"]);
  });

  it("puts the dot on Reading Plans only when asked", () => {
    bar({ showReadingPlanDot: true });
    // The dot itself is hidden from assistive technology, so its meaning has to arrive as the
    // button's description.
    expect(
      screen.getByRole("button", { name: "Reading Plans", description: "Readings waiting for today" }),
    ).toBeTruthy();
  });

  it("shows no dot otherwise", () => {
    bar();
    expect(screen.getByRole("button", { name: "Reading Plans" }).getAttribute("aria-describedby")).toBeNull();
    expect(screen.queryByTestId("reading-plan-dot")).toBeNull();
  });

  it("reports the tapped item", async () => {
    const { onItemTap, nav } = bar();
    // The props never change between clicks, so this also shows that Home reports its tap while
    // already selected.
    for (const name of labels.en) await userEvent.click(nav.getByRole("button", { name }));
    expect(onItemTap.mock.calls.map(([item]) => item)).toEqual(["home", "reading", "scan", "audio", "more"]);
  });
});
