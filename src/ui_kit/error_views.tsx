import { Box, Button, CircularProgress } from "@mui/material";
import { type AppLocalizations, isStorageFullError, useLocalizedMessages } from "src/core";
import { useTextScale } from "src/ui_kit/text_scale";

/** The message of a request that got no response. */
export const CONNECTION_FAILURE_MESSAGE = "ERROR_CONNECTION_FAILURE";

// The text form of a thrown value ("TypeError: …", "AxiosError: …", "DOMException") or a value that was
// never a message: for the log, not for the reader.
const programmerText =
  /^(?:(?:[A-Z][\w$]*)?(?:Error|Exception)\b|\[object \w+\]$|undefined$|null$|NaN$)|Request failed with status code/;
const STORAGE_FULL_MESSAGE = "InsufficientStorageException";

/**
 * What the reader sees for an error message: a lost connection in plain words, the text of a thrown value
 * (which the request runner logs) as the device being out of space or as the general failure, the server's
 * own message or "Error Code: …" as it is.
 */
export function readerErrorText(message: string, messages: AppLocalizations): string {
  if (message === CONNECTION_FAILURE_MESSAGE) return messages.internetConnectionFailed;
  if (/^Error Code: -?\d+$/.test(message)) return message;
  if (message.trim() === "" || programmerText.test(message.trim())) {
    return message === STORAGE_FULL_MESSAGE || isStorageFullError(message)
      ? messages.storageFull
      : messages.somethingWentWrong;
  }
  return message;
}

/** A loading indicator without a message; the message (and a retry button) with one. */
export function ConnectionFailedView({
  message,
  onRetry,
  showRetry = true,
}: {
  message: string | null | undefined;
  onRetry?: () => void;
  showRetry?: boolean;
}) {
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  if (message == null) return <CircularProgress aria-label={messages.loading} />;
  const shown = readerErrorText(message, messages);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 2 }}>
      <Box
        role="alert"
        sx={{
          textAlign: "center",
          fontSize: 16 * scale,
          display: "-webkit-box",
          WebkitLineClamp: 20,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {shown}
      </Box>
      {showRetry && (
        <Box sx={{ px: 2, display: "flex", justifyContent: "center" }}>
          <Button variant="contained" onClick={onRetry}>
            {messages.retry}
          </Button>
        </Box>
      )}
    </Box>
  );
}

const connectionWords = ["source error", "network", "internet", "offline", "host"];

/** True when an error's text form names a connection problem (case-sensitive). */
export function isConnectionFailure(error: unknown): boolean {
  const text = error == null ? "" : String(error);
  return connectionWords.some((word) => text.includes(word));
}

/** A request error (or the loading indicator while there is none), centred, with a retry. */
export function ApiErrorView({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const messages = useLocalizedMessages();
  const message =
    error == null
      ? undefined
      : isConnectionFailure(error)
        ? CONNECTION_FAILURE_MESSAGE
        : messages.somethingWentWrong;
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
      <ConnectionFailedView message={message} onRetry={onRetry} />
    </Box>
  );
}
