/*
 * Takes the dialog through a failed opening and back: the test engine is given an error, a query
 * makes the database try to open, and the dialog tells the reason in the reader's language. The
 * rows cover the three reasons it tells apart: another tab holding the file, full storage, and
 * anything else.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { DatabaseUnavailableDialog } from "src/app/root/database_unavailable_dialog";
import { createTestDatabase } from "src/database/testing";
import { DatabaseEngineError, DatabaseInUseError } from "src/platform/database_engine";
import { renderInApp } from "src/ui_kit/testing";
import { describe, expect, it } from "vitest";

describe("the dialog of a database that cannot be opened", () => {
  it.each([
    [
      "en",
      new DatabaseInUseError(),
      "Your content can’t be opened",
      /^Quillory is open in another tab/,
      "Retry",
    ],
    [
      "es",
      new DatabaseInUseError(),
      "No se puede abrir su contenido",
      /^Quillory está abierto en otra pestaña/,
      "Volver a intentarlo",
    ],
    [
      "pt",
      new DatabaseInUseError(),
      "Não foi possível abrir seu conteúdo",
      /^O Quillory está aberto em outra aba/,
      "Tente novamente",
    ],
    [
      "en",
      new DatabaseEngineError("database or disk is full (the storage quota is used up)", 13),
      "Your content can’t be opened",
      /^There is not enough storage space on this device for Quillory’s content\./,
      "Retry",
    ],
    [
      "es",
      new DatabaseEngineError("database or disk is full (the storage quota is used up)", 13),
      "No se puede abrir su contenido",
      /^No hay espacio de almacenamiento suficiente/,
      "Volver a intentarlo",
    ],
    [
      "en",
      new Error("the file is locked"),
      "Your content can’t be opened",
      /^Quillory could not open its storage/,
      "Retry",
    ],
  ])(
    "in %s tells why (%s) and goes once Retry opens it",
    async (languageCode, failure, title, text, retry) => {
      const { database, engine } = createTestDatabase();
      // The opening will fail with this very object, so the query's rejection can be compared by
      // identity.
      engine.openFailure = failure;
      renderInApp(<DatabaseUnavailableDialog />, { languageCode });
      // No query has run yet, so no opening has failed and there is nothing to tell.
      expect(screen.queryByRole("dialog")).toBeNull();
      await expect(database.kysely.selectFrom("books").selectAll().execute()).rejects.toBe(failure);
      const dialog = await screen.findByRole("dialog", { name: title });
      expect(within(dialog).getByText(text)).toBeTruthy();

      // Cleared before the click, since the retry meets whatever failure the engine holds at that
      // moment.
      engine.openFailure = undefined;
      fireEvent.click(within(dialog).getByRole("button", { name: retry }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      // An empty list instead of a rejection shows that queries work again; no books were ever
      // stored.
      expect(await database.kysely.selectFrom("books").selectAll().execute()).toEqual([]);
    },
  );
});
