// A page object for the tutorial flow: what the reader does on its screens.
import type { Page } from "playwright-core";

// The stepped screens show their buttons after up to four 2-second steps, slower on a busy machine.
const STEPS = { timeout: 45_000 };

export class TutorialWalk {
  /** The framed areas of the mock-up once each screen has shown all its steps, by the screen's heading. */
  readonly framesSeen = new Map<string, string[]>();

  constructor(private readonly page: Page) {}

  private async noteFrames(screen: string): Promise<void> {
    const frames = await this.page
      .locator("[data-highlight-frame]")
      .evaluateAll((elements) =>
        elements.map((element) => element.getAttribute("data-highlight-frame") ?? ""),
      );
    this.framesSeen.set(screen, frames);
  }

  button(name: string) {
    return this.page.getByRole("button", { name, exact: true });
  }

  async next(): Promise<void> {
    await this.button("Next").click(STEPS);
  }

  /** From "all set" to the home hub, choosing the onboarding page by its number. */
  async walkToHome(): Promise<void> {
    await this.passAllSet();
    await this.passTwoWays();
    await this.choosePage();
    await this.passSections();
    await this.passPowerUserFeatures();
    await this.finishOnCustomize();
  }

  async passAllSet(): Promise<void> {
    const { page } = this;
    await page.getByRole("heading", { name: "You’re all set!" }).waitFor({ timeout: 30_000 });
    await page.getByText("Grab your Bible and turn to page 12.").waitFor();
    await this.next();
  }

  async passTwoWays(): Promise<void> {
    await this.page.getByRole("heading", { name: /two easy ways/ }).waitFor();
    await this.next();
  }

  /** Types the onboarding page's number on "Now it’s your turn!". */
  async choosePage(): Promise<void> {
    const { page } = this;
    await page.getByRole("heading", { name: "Now it’s your turn!" }).waitFor();
    await this.button("PAGE 12-13").click();
    const sheet = page.getByRole("dialog", { name: "Enter page number" });
    await sheet.getByRole("textbox", { name: "Enter page number" }).fill("12");
    await sheet.getByRole("textbox", { name: "Enter page number" }).press("Enter");
    await sheet.waitFor({ state: "detached" });
  }

  async passSections(): Promise<void> {
    const { page } = this;
    await page.getByText("On this page, you’ll find:").waitFor();
    await page.getByText(/Maps, Videos and Infographics$/).waitFor(STEPS);
    await this.noteFrames("sections");
    await this.next();
  }

  async passPowerUserFeatures(): Promise<void> {
    await this.page.getByRole("heading", { name: "Check out our power-user features:" }).waitFor();
    await this.next();
  }

  async finishOnCustomize(): Promise<void> {
    await this.page
      .getByRole("heading", { name: "There are 2 places to customize your experience:" })
      .waitFor();
    await this.button("Let’s get started!").waitFor(STEPS);
    await this.noteFrames("customize");
    await this.button("Let’s get started!").click();
  }
}
