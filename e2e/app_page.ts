// A page object for the app shell: a fresh browser context with a native hand-over, and what the reader sees.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { openPage, type PageOptions } from "./browser";

/** The record the native side would hand over, as the staging build reads it for a browser tab. */
export interface HandOver {
  token?: string;
  seedProfile?: boolean;
  editionId?: number;
  languageCode?: string;
  isTutorialCompleted?: boolean;
}

/** The page's system theme, and what to set up on the device and in the context before the app starts. */
export interface OpenOptions extends PageOptions {
  prepare?: (page: Page) => Promise<void>;
  /** Routes or browser settings the test needs in place when the app starts. */
  prepareContext?: (context: BrowserContext) => Promise<unknown>;
}

export const tabLabels = {
  en: ["Home", "Reading Plans", "Scan", "Audio Bible", "More"],
  es: ["Inicio", "Planes de lectura", "Escanear", "Biblia en audio", "Más"],
  pt: ["Início", "Planos de leitura", "Escanear", "Bíblia em áudio", "Mais"],
} as const;

export class AppPage {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly errors: string[],
  ) {}

  /**
   * Opens the app in a new context whose tab carries the hand-over; `prepare` runs first on a page of the app's
   * origin that does not start the app (to leave the device as an earlier start would have);
   * `prepareContext` runs on the context just before the app starts.
   */
  static async open(
    browser: Browser,
    baseUrl: string,
    handOver: HandOver,
    options: OpenOptions = {},
  ): Promise<AppPage> {
    const { prepare, prepareContext, ...pageOptions } = options;
    const { context, page, errors } = await openPage(browser, "about:blank", pageOptions);
    if (prepare) {
      await page.goto(`${baseUrl}/config/staging.config`);
      await prepare(page);
    }
    await context.addInitScript((record) => {
      // The app's own page only: embedded pages of other origins may not reach its storage.
      if (window.top !== window) return;
      sessionStorage.setItem("quillory.developmentHandOver", JSON.stringify(record));
    }, handOver);
    await prepareContext?.(context);
    await page.goto(`${baseUrl}/`);
    return new AppPage(context, page, errors);
  }

  /** A seeded reader of the sample edition past the tutorial, waiting on the home hub at its first spread. */
  static async openOnFirstSpread(browser: Browser, baseUrl: string): Promise<AppPage> {
    const app = await AppPage.open(browser, baseUrl, {
      seedProfile: true,
      editionId: 1,
      isTutorialCompleted: true,
    });
    await app.landOnMainPage(tabLabels.en);
    await app.page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor({ timeout: 30_000 });
    return app;
  }

  /** The splash screen, while it shows. */
  splash() {
    return this.page.locator("video[src*='splash']");
  }

  tabBar() {
    return this.page.getByRole("navigation");
  }

  /** The labels of the tab bar's five items, in order. */
  async tabLabels(): Promise<string[]> {
    const bar = this.tabBar();
    await bar.waitFor();
    return bar.getByRole("button").allTextContents();
  }

  /**
   * Waits for the main page. When the content download outlasts the splash, the download page shows first and
   * stays until the reader taps Start.
   */
  async landOnMainPage(labels: readonly string[]): Promise<void> {
    const home = this.tabBar().getByRole("button", { name: labels[0], exact: true });
    const start = this.page.getByRole("button", { name: "Start", exact: true });
    await home.or(start).first().waitFor({ timeout: 60_000 });
    if (await start.isVisible()) await start.click();
    await home.waitFor({ timeout: 60_000 });
  }

  async waitForTabBar(labels: readonly string[]): Promise<void> {
    await this.tabBar().getByRole("button", { name: labels[0], exact: true }).waitFor({ timeout: 60_000 });
  }

  /** Changes a stored setting as a later start would find it. */
  async storeLanguage(languageCode: string): Promise<void> {
    await this.storePersisted("GlobalSettingsBloc", { languageCode });
  }

  /** A holder's persisted state as a later start would find it, or null when none is stored. */
  async readPersisted(key: string): Promise<Record<string, unknown> | null> {
    return this.page.evaluate(async (key) => {
      const request = indexedDB.open("quillory_persisted_state");
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        const store = db.transaction("entries", "readonly").objectStore("entries");
        return await new Promise<Record<string, unknown> | null>((resolve, reject) => {
          const read = store.get(key);
          read.onsuccess = () => resolve((read.result as Record<string, unknown> | undefined) ?? null);
          read.onerror = () => reject(read.error);
        });
      } finally {
        db.close();
      }
    }, key);
  }

  /** Merges values into a holder's persisted state, as a later start would find it. */
  async storePersisted(key: string, values: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(
      async ({ key, values }) => {
        const request = indexedDB.open("quillory_persisted_state");
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const store = db.transaction("entries", "readwrite").objectStore("entries");
        const current = await new Promise<Record<string, unknown>>((resolve, reject) => {
          const read = store.get(key);
          read.onsuccess = () => resolve((read.result as Record<string, unknown>) ?? {});
          read.onerror = () => reject(read.error);
        });
        await new Promise<void>((resolve, reject) => {
          const write = store.put({ ...current, ...values }, key);
          write.onsuccess = () => resolve();
          write.onerror = () => reject(write.error);
        });
        db.close();
      },
      { key, values },
    );
  }

  /** From the authentication choice, signs in as the sample account through the sign-up and sign-in pages. */
  async signInAsSampleReader(): Promise<void> {
    const page = this.page;
    await page.getByRole("button", { name: "Sign Up!", exact: true }).click();
    await page.getByRole("button", { name: "Log in.", exact: true }).click();
    await page.getByRole("textbox", { name: "Email", exact: true }).fill("reader@quillory.test");
    await page.getByRole("textbox", { name: "Password", exact: true }).fill("Quillory-Sample-1");
    await page.getByRole("button", { name: "Sign In", exact: true }).click();
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
