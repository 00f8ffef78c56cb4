/*
 * Checks the reset form's bloc through a stubbed send function, so the form rules, the language
 * handed over, the error mapping and the logged events are observed without a server. Each test
 * builds its bloc with resetBloc, which also queues it for closing after the test. The fake
 * analytics port has to be in place before a bloc is built, because the constructor already logs
 * an event.
 */
import { serverRefusal } from "src/accounts/account_test_kit";
import { ForgotPasswordBloc } from "src/accounts/forgot_password_bloc";
import { setAnalyticsPort } from "src/core";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

let analytics: FakeAnalytics;
const closers: { close(): void }[] = [];
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
});
afterEach(() => {
  // splice(0) empties the list while handing over its blocs, so none is carried into the next
  // test. Closing comes before the port is removed because close() logs an event.
  for (const bloc of closers.splice(0)) bloc.close();
  setAnalyticsPort(undefined);
});

describe("ForgotPasswordBloc", () => {
  function resetBloc(send: (email: string, language: string) => Promise<void>) {
    const bloc = new ForgotPasswordBloc({
      settings: { state: { languageCode: "es" } } as ConstructorParameters<
        typeof ForgotPasswordBloc
      >[0]["settings"],
      sendForgottenPasswordEmail: send,
    });
    closers.push(bloc);
    return bloc;
  }

  it.each([
    ["", false],
    ["ana@example", false],
    ["ana@example.p", false],
    ["ana@example.pt", true],
  ])("%j enables the request: %s", (email, valid) => {
    const bloc = resetBloc(async () => {});
    bloc.setForgotPasswordEmail(email);
    expect(bloc.state.isFormValid).toBe(valid);
  });

  it("sends the address in the app's language and reports success with its message", async () => {
    const sent: string[] = [];
    const bloc = resetBloc(async (email, language) => void sent.push(`${email} ${language}`));
    bloc.setForgotPasswordEmail("ana@example.pt");
    expect(await bloc.requestPasswordReset()).toBe(true);
    expect(sent).toEqual(["ana@example.pt es"]);
    expect(bloc.state.resetPasswordApi.message).toBe("success");
    // The name is expected cut at 40 characters, so the succeeded and the failed event both arrive
    // under this one name.
    expect(analytics.events.at(-1)).toEqual({
      name: "page_forgotPassword_forgotPasswordAttemp",
    });
    expect(JSON.stringify(analytics.events)).not.toContain("ana@");
  });

  it.each([
    [
      "Email: No account was found with this e-mail address.",
      "Email: No account was found with this e-mail address.",
    ],
    ["Too many requests.", null],
  ])("a refusal %j sets the field's error to %j, cleared by an edit", async (message, emailError) => {
    const bloc = resetBloc(async () => {
      throw serverRefusal(message);
    });
    bloc.setForgotPasswordEmail("ana@example.pt");
    expect(await bloc.requestPasswordReset()).toBe(false);
    expect([bloc.state.emailError, bloc.state.resetPasswordApi.error?.message]).toEqual([
      emailError,
      message,
    ]);
    // The added space makes this a real edit; setForgotPasswordEmail resets emailError whatever
    // the new text is.
    bloc.setForgotPasswordEmail("ana@example.pt ");
    expect(bloc.state.emailError).toBeNull();
    expect(analytics.eventNames).toContain("page_forgotPassword_forgotPasswordAttemp");
  });

  it("logs its closing once", () => {
    const bloc = resetBloc(async () => {});
    bloc.close();
    bloc.close();
    expect(analytics.eventNames).toEqual(["page_forgotPassword_open", "page_forgotPassword_close"]);
  });
});
