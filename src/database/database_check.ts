// A page for builds other than production ("?check=database"): the database in its worker over the
// origin-private file system, with a button that stores sample editions and a list of what is stored, so
// an end-to-end run can write, reload and read the same rows back.
import { sql } from "kysely";
import { createAppDatabase } from "src/database/app_database";
import { BulkDao } from "src/database/bulk_dao";
import { EditionSpreadsDao } from "src/database/edition_spreads_dao";
import { EditionsDao } from "src/database/editions_dao";
import { editionJson, readEdition } from "src/database/sample_editions";
import { WorkerDatabaseEngine } from "src/platform/database_engine";

function element<K extends keyof HTMLElementTagNameMap>(tag: K, text = ""): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.textContent = text;
  return made;
}

/** Shows the check page in the container. */
export function mountDatabaseCheck(container: HTMLElement): void {
  const database = createAppDatabase(new WorkerDatabaseEngine());
  const heading = element("h1", "Database check");
  const status = element("p", "Opening…");
  status.setAttribute("role", "status");
  const list = element("ul");
  list.setAttribute("aria-label", "Stored editions");
  const store = element("button", "Store sample editions");
  container.replaceChildren(heading, status, store, list);

  async function show(): Promise<void> {
    const { rows } = await sql<{ foreign_keys: number }>`PRAGMA foreign_keys`.execute(database.kysely);
    const editions = await EditionsDao.getAllEditions();
    const items = await Promise.all(
      editions.map(async (edition) => {
        const first = await EditionSpreadsDao.findFirstSpreadOfEdition({ editionId: edition.id });
        return element(
          "li",
          `${edition.title}, first spread ${first ? `${first.minPage}-${first.maxPage}` : "none"}`,
        );
      }),
    );
    list.replaceChildren(...items);
    const keys = rows[0]?.foreign_keys === 1 ? "on" : "off";
    status.textContent = `${editions.length} editions stored, foreign keys ${keys}`;
  }

  store.addEventListener("click", () => {
    status.textContent = "Storing…";
    const editions = [1, 2].map((id) => readEdition(editionJson(id, { title: `Sample edition ${id}` })));
    BulkDao.insertUpdateEditionsAndLinkedTables(editions)
      .then(show)
      .catch((error: unknown) => {
        status.textContent = `Failed: ${String(error)}`;
      });
  });

  show().catch((error: unknown) => {
    status.textContent = `Failed: ${String(error)}`;
  });
}
