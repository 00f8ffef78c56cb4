// Over everything while the content database cannot be opened: the reader learns why (most often the app is
// open in another tab, which holds the file, or the device is out of space) and can try again; every watched list fills in once it opens.
import { Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { getLogger, isStorageFullError, useLocalizedMessages } from "src/core";
import { type AppDatabase, DatabaseHolder } from "src/database";
import { isHeldElsewhere } from "src/platform/database_engine";
import { AppAlertDialog, DialogActionButton } from "src/ui_kit";

const log = getLogger("database_unavailable_dialog");

/** The failure of the database's latest opening, followed live; null while it is open or not yet tried. */
function useOpeningFailure(database: AppDatabase | undefined): unknown {
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (!database) return;
    const subscription = database.openingFailure.subscribe(setFailure);
    return () => subscription.unsubscribe();
  }, [database]);
  return failure;
}

/** The dialog with the reason and Retry, shown while the latest opening of the database failed. */
export function DatabaseUnavailableDialog() {
  const messages = useLocalizedMessages();
  const database = DatabaseHolder.database;
  const failure = useOpeningFailure(database);
  if (!database || failure === null) return null;
  return (
    <AppAlertDialog
      open
      title={messages.databaseUnavailableTitle}
      content={
        <Typography>
          {isHeldElsewhere(failure)
            ? messages.databaseInAnotherTab
            : isStorageFullError(failure)
              ? messages.databaseNoSpace
              : messages.databaseCannotOpen}
        </Typography>
      }
      actions={
        <DialogActionButton
          label={messages.retry}
          onClick={() => {
            database.retryOpening().catch((error: unknown) => log.warning(`retryOpening: ${String(error)}`));
          }}
        />
      }
    />
  );
}
