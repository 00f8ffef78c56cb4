/*
 * Renders the two error views in several app languages and compares the text of their alert with
 * the exact translation. ApiErrorView first sorts an error into connection or general failure and
 * passes the result to ConnectionFailedView, which words it through `readerErrorText`. The cases
 * therefore cover both the sorting and the wording.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ApiErrorView, ConnectionFailedView } from "./error_views";
import { renderInApp } from "./testing";

describe("ApiErrorView", () => {
  // The connection words are matched as case-sensitive parts of the error's text: "Failed host
  // lookup" contains "host" and counts as a lost connection, while "Network" with a capital N
  // matches nothing and reads as the general failure.
  it.each([
    ["en", "Failed host lookup", "Internet Connection Failed"],
    ["es", "Failed host lookup", "No se pudo conectar a Internet"],
    ["pt", "offline", "Falha na conexão de internet"],
    ["en", "Bad gateway", "Something went wrong. Please try again later."],
    ["es", "Network", "Algo salió mal. Inténtalo de nuevo más tarde."],
    ["pt", "Bad gateway", "Algo deu errado. Por favor, tente novamente mais tarde."],
  ])("in %s shows %j as %j", (languageCode, error, shown) => {
    renderInApp(<ApiErrorView error={new Error(error)} />, { languageCode });
    expect(screen.getByRole("alert").textContent).toBe(shown);
  });

  it("shows the loading indicator while there is no error", () => {
    // An undefined error gives an undefined message, for which ConnectionFailedView returns the
    // indicator before it builds an alert or a button.
    renderInApp(<ApiErrorView error={undefined} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("ConnectionFailedView", () => {
  it("offers a retry in the app language", async () => {
    const retry = vi.fn();
    renderInApp(<ConnectionFailedView message="ERROR_CONNECTION_FAILURE" onRetry={retry} showRetry />, {
      languageCode: "es",
    });
    expect(screen.getByRole("alert").textContent).toBe("No se pudo conectar a Internet");
    await userEvent.click(screen.getByRole("button", { name: "Volver a intentarlo" }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it("shows a message without a retry when told", () => {
    renderInApp(<ConnectionFailedView message="Nothing here" showRetry={false} />);
    expect(screen.getByRole("alert").textContent).toBe("Nothing here");
    expect(screen.queryByRole("button")).toBeNull();
  });

  // "Error Code: 503" also fits the pattern for thrown values, as it starts with the word "Error";
  // it stays as it is only because its own check comes first. Both storage messages look like
  // thrown values too, and are told apart from the general failure inside that branch.
  it.each([
    [
      "en",
      "AxiosError: Request failed with status code 503",
      "Something went wrong. Please try again later.",
    ],
    ["es", "TypeError: Cannot read properties of undefined", "Algo salió mal. Inténtalo de nuevo más tarde."],
    ["pt", "[object Object]", "Algo deu errado. Por favor, tente novamente mais tarde."],
    ["en", "DOMException", "Something went wrong. Please try again later."],
    ["en", "undefined", "Something went wrong. Please try again later."],
    [
      "en",
      "InsufficientStorageException",
      "There is not enough storage space on this device. Free some space and try again.",
    ],
    [
      "pt",
      "DatabaseEngineError: database or disk is full (quota)",
      "Não há espaço de armazenamento suficiente neste dispositivo. Libere espaço e tente novamente.",
    ],
    ["en", "Error Code: 503", "Error Code: 503"],
    ["es", "El plan ya no existe.", "El plan ya no existe."],
  ])("in %s shows the message %j as %j", (languageCode, message, shown) => {
    renderInApp(<ConnectionFailedView message={message} />, { languageCode });
    expect(screen.getByRole("alert").textContent).toBe(shown);
  });
});
