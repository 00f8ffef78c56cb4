import { sendForgottenPasswordEmail } from "src/accounts/account_api";
import type { GlobalSettingsBloc } from "src/app_state";
import { BaseBloc, logPageEvent, mapApiError, runApiRequest } from "src/core";
import { ForgotPasswordState, type ForgotPasswordStateBuilder } from "src/models";

const SCREEN = "forgotPassword";

/** The server's answer for an address it does not know starts so. */
const EMAIL_ERROR_PREFIX = "Email:";

export interface ForgotPasswordBlocDeps {
  settings: Pick<GlobalSettingsBloc, "state">;
  sendForgottenPasswordEmail?: (email: string, languageCode: string) => Promise<void>;
}

/** The forgotten-password form: asks the server to mail reset instructions. */
export class ForgotPasswordBloc extends BaseBloc<ForgotPasswordState> {
  private readonly send: (email: string, languageCode: string) => Promise<void>;
  // Set at once, so a second tap before the first emit starts nothing.
  private running = false;

  constructor(private readonly deps: ForgotPasswordBlocDeps) {
    super(ForgotPasswordState.create());
    this.send =
      deps.sendForgottenPasswordEmail ?? ((email, language) => sendForgottenPasswordEmail(email, language));
    logPageEvent("open", SCREEN);
  }

  setForgotPasswordEmail(email: string): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.email = email;
        b.emailError = null;
      }),
    );
  }

  /** Asks for the reset e-mail; does nothing while the address is invalid or a request runs. */
  async requestPasswordReset(): Promise<boolean> {
    if (!this.state.isFormValid || this.running) return false;
    this.running = true;
    try {
      return await this.sendReset(this.state.email);
    } finally {
      this.running = false;
    }
  }

  private async sendReset(email: string): Promise<boolean> {
    const succeeded = await runApiRequest(
      () => this.state.resetPasswordApi,
      () => this.send(email, this.deps.settings.state.languageCode),
      this,
      (b: ForgotPasswordStateBuilder, api) => {
        b.resetPasswordApi.replace(api);
      },
      {
        successMessage: "success",
        onError: (error) => {
          const message = mapApiError(error).message;
          if (message.startsWith(EMAIL_ERROR_PREFIX)) {
            this.emitState(
              this.state.rebuild((b) => {
                b.emailError = message;
              }),
            );
          }
          logPageEvent("forgotPasswordAttemptFailed", SCREEN);
        },
      },
    );
    // The address stays out of analytics.
    if (succeeded) logPageEvent("forgotPasswordAttemptSucceeded", SCREEN);
    return succeeded;
  }

  override close(): void {
    if (!this.isClosed) logPageEvent("close", SCREEN);
    super.close();
  }
}
