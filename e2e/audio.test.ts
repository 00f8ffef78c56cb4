// The reader opens the audio Bible from the tab bar and hears the chapter of the page shown on the home hub.
import { describe, expect, it } from "vitest";
import { useAppSession } from "./flows";

describe("the audio Bible", () => {
  // Headless playback without a real sound device, and without waiting for a gesture.
  const session = useAppSession(["--autoplay-policy=no-user-gesture-required", "--mute-audio"]);

  it("opens the player on the page's chapter and plays it", async () => {
    const app = await session.openOnFirstSpread();
    const { page } = app;
    await page.getByRole("button", { name: "Audio Bible", exact: true }).click();

    const player = page.getByRole("region", { name: "Audio Bible player" });
    await player.getByRole("button", { name: /^Genesis 1\b/ }).waitFor({ timeout: 30_000 });
    const play = player.getByRole("button", { name: "Play", exact: true });
    await play.waitFor({ timeout: 30_000 });
    await play.click();
    await player.getByRole("button", { name: "Pause", exact: true }).waitFor({ timeout: 30_000 });
    // The elapsed time moves on once the audio plays.
    await expect
      .poll(
        async () =>
          (await player
            .getByText(/^\d\d:\d\d$/)
            .first()
            .textContent()) ?? "",
        { timeout: 30_000 },
      )
      .not.toBe("00:00");
    expect(app.errors).toEqual([]);
  });
});
