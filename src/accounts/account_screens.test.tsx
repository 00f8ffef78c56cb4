/*
 * Exercises the sign-in, sign-up and forgotten-password pages in the two surroundings they run in:
 * inside the onboarding flow, where moving means changing a stack of routes, and on a plain
 * navigator, where a page is pushed above another. show builds the state holders, mounts one of
 * the two and returns the holders a test inspects. Tests then type and tap as a reader would and
 * compare the route kinds, the profile state, the visible text and the fakes' records. The module
 * variables are renewed for each test; a global store has to be set before show creates the
 * holders, and a failure before the submit that meets it.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { of } from "rxjs";
import { connectionLost, FakeAccountServices, serverRefusal, userWith } from "src/accounts/account_test_kit";
import { ForgotPasswordScreen, ForgotPasswordSuccessView } from "src/accounts/forgot_password_screen";
import { LoginScreen } from "src/accounts/login_screen";
import { SignupScreen } from "src/accounts/signup_screen";
import { EditionBloc, GlobalSettingsBloc, OnboardingBloc, TutorialsBloc } from "src/app_state";
import { ProfileBloc } from "src/app_state/profile_bloc";
import {
  BlocProvider,
  EnvironmentConfig,
  Navigator,
  type Page,
  PageRoute,
  setAnalyticsPort,
  setCurrentEnvironment,
  useBlocSelector,
  useNavigator,
} from "src/core";
import { ProfileState, OnboardingScreenRoute as Route } from "src/models";
import { OnboardingRouteBloc } from "src/onboarding";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { BackendPersistedStateStore, setPersistedStateStore } from "src/platform/persisted_state";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { InMemoryTokenStore } from "src/platform/secure_token_store";
import { FakeSecureTokenStore } from "src/platform/secure_token_store/fake";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

let analytics: FakeAnalytics;
let closers: { close(): void }[];
let services: FakeAccountServices;
/**
 * One entry for each reset request, failed ones included.
 */
let resets: { email: string; language: string }[];
/**
 * Decides how a reset request ends; a test assigns a function that throws to make it fail.
 */
let resetAnswer: () => Promise<void>;

beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  // Global like the analytics port, and renewed here so that nothing stored by one test is found
  // by the next.
  setPersistedStateStore(new FakePersistedStateStore());
  closers = [];
  services = new FakeAccountServices();
  resets = [];
  resetAnswer = async () => {};
  // The confirmation page shows the support address from this configuration, and a test looks for
  // it.
  setCurrentEnvironment(new EnvironmentConfig("staging", new Map([["SUPPORT_EMAIL", "help@quillory.test"]])));
});
afterEach(() => {
  setCurrentEnvironment(undefined);
  // A fresh array is assigned before each test, so it need not be emptied here.
  for (const bloc of closers) bloc.close();
  setAnalyticsPort(undefined);
  setPersistedStateStore(undefined);
});

/**
 * Records the request before awaiting the answer, so a refused one is counted too. resetAnswer is
 * read at the time of the call, which lets a test replace it.
 */
const sendReset = async (email: string, language: string) => {
  resets.push({ email, language });
  await resetAnswer();
};

function pageFor(route: Route): ReactNode {
  switch (route.kind) {
    case "login":
      return <LoginScreen services={services} />;
    case "signup":
      return <SignupScreen services={services} />;
    case "forgotPassword":
      return <ForgotPasswordScreen sendForgottenPasswordEmail={sendReset} />;
    case "forgotPasswordSuccess":
      return <ForgotPasswordSuccessView email={route.email} />;
    default:
      // Routes outside these tests, such as welcome or connectingEdition, need just a recognisable
      // page, as only their place in the stack is checked.
      return <h1>{route.kind}</h1>;
  }
}

// One page per route of the stack, as the onboarding navigator shows them.
function FlowNavigator({ routes }: { routes: OnboardingRouteBloc }) {
  const stack = useBlocSelector(routes, (state) => state.routes);
  // Keys join position, kind and hash, so pushing a route leaves the keys of the entries below as
  // they were; the memo keeps the same page list until the stack itself changes.
  const pages = useMemo<Page<unknown>[]>(
    () =>
      stack.map((route, index) => ({
        pageKey: `${index}:${route.kind}:${route.hashCode()}`,
        createRoute: () => new PageRoute(() => pageFor(route)),
      })),
    [stack],
  );
  return <Navigator isRoot pages={pages} />;
}

// The selected edition is followed in the database; these pages need none of it.
const noSpreads = {
  // Emits null once and completes, so the edition holder gets an answer of "nothing found" without
  // a database.
  watchEdition: () => of(null),
  watchSpread: () => of(null),
  findFirstSpreadOfEdition: async () => null,
  findSpreadForChapter: async () => null,
};

// The page below the one under test: it opens that page as a pushed route, as the app does.
function Below({ page }: { page: ReactNode }) {
  const navigator = useNavigator();
  // The effect runs again when its inputs change; without this flag a second copy of the page
  // would be pushed above the first.
  const pushed = useRef(false);
  useEffect(() => {
    if (pushed.current) return;
    pushed.current = true;
    void navigator.push(new PageRoute(() => page));
  }, [navigator, page]);
  // Tests look for this heading to tell that the page above has closed.
  return <h1>below</h1>;
}

/** Shows the pages inside the onboarding flow (`stack` given) or the one page on a plain navigator. */
function show(options: {
  /**
   * Bottom route first, and at least one entry. When given, it decides the surroundings and page
   * is not shown.
   */
  stack?: Route[];
  page?: ReactNode;
  profile?: ProfileState | null;
  /**
   * Takes precedence over profile; for tests that need a holder with its own stores.
   */
  profileBloc?: ProfileBloc;
  languageCode?: string;
}) {
  const languageCode = options.languageCode ?? "en";
  // Without options the state is null, meaning nobody has signed in or gone on as a guest yet,
  // which is not the same as ProfileState.create().
  const profile = options.profileBloc ?? new ProfileBloc(options.profile ?? null);
  // Has a store of its own, apart from the global one that some tests replace.
  const edition = new EditionBloc({ store: new FakePersistedStateStore(), lookups: noSpreads });
  const onboarding = new OnboardingBloc();
  const tutorials = new TutorialsBloc();
  // The language is planted in the holder's stored state and also handed to renderInApp below, so
  // that settings and visible texts agree.
  const settings = new GlobalSettingsBloc({
    store: new FakePersistedStateStore({ GlobalSettingsBloc: { languageCode } }),
    nativeHost: { loadedHydration: undefined },
    analytics: { setUserProperty: () => {} },
  });
  const routes = new OnboardingRouteBloc(profile, { send: () => {} });
  // The stack is complete before the first render: the first entry replaces whatever the holder
  // started with, the others are pushed in order.
  if (options.stack) {
    routes.resetOnboardingRoutes(options.stack[0]!);
    for (const route of options.stack.slice(1)) routes.pushOnboardingRoute(route);
  }
  closers.push(profile, edition, onboarding, tutorials, settings, routes);
  const below = { pageKey: "below", createRoute: () => new PageRoute(() => <Below page={options.page} />) };
  // The routes holder is provided only in the flow. The pages look for it to learn where they are,
  // so providing it in the plain case would make them move through the stack instead of the
  // navigator.
  const content = options.stack ? (
    <BlocProvider bloc={routes}>
      <FlowNavigator routes={routes} />
    </BlocProvider>
  ) : (
    <Navigator isRoot pages={[below]} />
  );
  // These holders sit above the navigator in both surroundings, so each page finds them however it
  // was opened.
  renderInApp(
    <BlocProvider bloc={profile}>
      <BlocProvider bloc={edition}>
        <BlocProvider bloc={onboarding}>
          <BlocProvider bloc={tutorials}>
            <BlocProvider bloc={settings}>{content}</BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
    { languageCode },
  );
  return { profile, edition, onboarding, tutorials, routes };
}

const kinds = (routes: OnboardingRouteBloc) => routes.routes.map((route) => route.kind);
const button = (name: string) => screen.getByRole("button", { name });

/**
 * Leaves the focus in the password field, which the Enter test depends on. The password is found
 * by label because a password input has no textbox role.
 */
async function fillSignIn(email = "ana@example.test", password = "Secret#1") {
  await userEvent.type(screen.getByRole("textbox", { name: "Email" }), email);
  await userEvent.type(screen.getByLabelText("Password"), password);
}

describe("the sign-in page", () => {
  it("keeps the whole page out of the session recording", () => {
    show({ stack: [Route.welcome, Route.login] });
    const field = screen.getByRole("textbox", { name: "Email" });
    // Starting from the parent rules out a mask on the field alone; the ancestor found must also
    // contain the submit button, which shows that it spans the form.
    const masked = field.parentElement?.closest('[data-clarity-mask="True"]');
    expect(masked?.contains(button("Sign In"))).toBe(true);
  });

  it("keeps Sign In off until the form is valid, hides the password behind a toggle, and never logs it", async () => {
    show({ stack: [Route.welcome, Route.login] });
    expect((button("Sign In") as HTMLButtonElement).disabled).toBe(true);
    // "ana@example" lacks a dot in its domain and is refused; the ".pt" typed next is appended and
    // completes it.
    await fillSignIn("ana@example", "Secret#1");
    expect((button("Sign In") as HTMLButtonElement).disabled).toBe(true);
    await userEvent.type(screen.getByRole("textbox", { name: "Email" }), ".pt");
    expect((button("Sign In") as HTMLButtonElement).disabled).toBe(false);

    // The same element is read throughout, so the toggle must alter its type without remounting
    // it.
    const password = screen.getByLabelText("Password");
    expect(password.getAttribute("type")).toBe("password");
    await userEvent.click(button("Show password"));
    expect(password.getAttribute("type")).toBe("text");
    await userEvent.click(button("Hide password"));
    expect(password.getAttribute("type")).toBe("password");
    expect(analytics.events).toContainEqual({
      name: "page_login_toggleObscurePassword",
      parameters: { obscure: "false" },
    });
    // Looks through the whole log, not just this page's events, and does so after the password has
    // been revealed once.
    expect(JSON.stringify(analytics.events)).not.toContain("Secret#1");
  });

  // The account owns edition 7, so signing in also selects it, as the string "7", and marks the
  // tutorial as completed. The page itself leaves the route stack alone.
  it("signs in on the keyboard's finish, and an account with editions leaves the flow to the app", async () => {
    services.account = userWith([7]);
    const { profile, routes, tutorials, edition } = show({ stack: [Route.welcome, Route.login] });
    await fillSignIn();
    // Enter goes to the password field that fillSignIn typed in last, and submits the form as the
    // button would.
    await userEvent.keyboard("{Enter}");
    await waitFor(() => expect(profile.isSignedIn).toBe(true));
    expect(tutorials.state.isTutorialCompleted).toBe(true);
    expect(edition.state.mSelectedEditionId).toBe("7");
    expect(kinds(routes)).toEqual(["welcome", "login"]);
    expect(analytics.eventNames).toContain("page_login_loginTapped");
  });

  // A refusal from the server is shown in the server's own words, whereas a lost connection gets a
  // text in the reader's language.
  it.each([
    [
      "en",
      serverRefusal("Unable to sign in with the given e-mail and password."),
      "Unable to sign in with the given e-mail and password.",
    ],
    ["es", connectionLost(), "No se pudo conectar a Internet"],
  ])("in %s, shows why a sign-in failed", async (languageCode, failure, shown) => {
    services.failures.set("authenticateUser", failure);
    const { profile } = show({ stack: [Route.welcome, Route.login], languageCode });
    // Labels are translated in the Spanish row, so the fields are found without them; the address
    // is the one textbox, as the password does not count as such.
    await userEvent.type(screen.getByRole("textbox"), "ana@example.test");
    await userEvent.type(document.querySelector("input[type=password]")!, "Secret#1{Enter}");
    expect(await screen.findByText(shown)).toBeTruthy();
    // A failed sign-in leaves null and does not turn the reader into a guest.
    expect(profile.state).toBeNull();
  });

  // The first stack has no sign-up, so one is pushed. The second already holds it below the
  // sign-in, so the stack is cut back to it and no duplicate arises.
  it.each([
    [
      [Route.welcome, Route.login],
      ["welcome", "login", "signup"],
    ],
    [
      [Route.authSelection, Route.signup, Route.login],
      ["authSelection", "signup"],
    ],
  ])("Create one. opens the sign-up, going back to it when it is below", async (stack, after) => {
    const { routes } = show({ stack });
    await userEvent.click(button("Create one."));
    expect(kinds(routes)).toEqual(after);
  });

  // No route stack exists here to move on, so the page closes itself when the profile appears,
  // showing what lies below.
  it("outside the flow, closes itself once the user is stored", async () => {
    services.account = userWith([]);
    show({ page: <LoginScreen services={services} /> });
    await fillSignIn();
    await userEvent.click(button("Sign In"));
    expect(await screen.findByRole("heading", { name: "below" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Sign In" })).toBeNull();
  });
});

describe.each([
  ["sign-in", Route.login],
  ["sign-up", Route.signup],
])("the %s page", (_page, route) => {
  // The last column tells whether the note is expected: one of the two stores being in memory is
  // enough to lose the sign-in on a restart.
  it.each([
    ["both stores are on the device", true, true, false],
    ["the token is kept in memory only", true, false, true],
    ["the profile is kept in memory only", false, true, true],
  ])("says the sign-in will not be kept only when it will not: %s", (_, stateKept, tokenKept, noted) => {
    // Must precede show, since the profile holder made there is the one whose storage is being
    // tested.
    setPersistedStateStore(stateKept ? new FakePersistedStateStore() : BackendPersistedStateStore.inMemory());
    const tokens = tokenKept ? new FakeSecureTokenStore() : new InMemoryTokenStore();
    show({
      stack: [Route.welcome, route],
      profileBloc: new ProfileBloc(null, { persisted: true, tokens }),
    });
    const note = screen.queryByRole("note");
    // The fallback turns a missing note into null, so one comparison serves both outcomes.
    expect(note?.textContent ?? null).toBe(
      noted
        ? "This browser cannot keep your sign-in: you will need to sign in again the next time you open Quillory."
        : null,
    );
  });
});

describe("the sign-up page", () => {
  it("checks off the password rules as they are met and enables the button for a complete form", async () => {
    show({ stack: [Route.authSelection, Route.signup] });
    await userEvent.type(screen.getByRole("textbox", { name: "First Name" }), "Ana");
    await userEvent.type(screen.getByRole("textbox", { name: "Last Name" }), "Lima");
    await userEvent.type(screen.getByRole("textbox", { name: "Email" }), "ana@example.test");
    // Eight characters with a lowercase letter and a digit meet three of the five rules.
    await userEvent.type(screen.getByLabelText("Password"), "abcdefg1");
    // A function, because the list has to be read again after more typing.
    const met = () =>
      screen
        .getAllByRole("listitem")
        .filter((item) => item.dataset.met === "true")
        .map((item) => item.textContent);
    expect(met()).toEqual(["• One lowercase character", "• One number", "• 8 characters minimum"]);
    expect((button("Create an Account") as HTMLButtonElement).disabled).toBe(true);
    // Appended to the earlier text this gives "abcdefg1A!", adding the uppercase letter and the
    // symbol that were missing.
    await userEvent.type(screen.getByLabelText("Password"), "A!");
    expect(met()).toHaveLength(5);
    // Polled, because the button may turn on later than the rules are ticked.
    await waitFor(() => expect((button("Create an Account") as HTMLButtonElement).disabled).toBe(false));
  });

  it("signs a guest up and goes on to connect an edition", async () => {
    const { profile, routes } = show({
      stack: [Route.authSelection, Route.signup],
      profile: ProfileState.create(),
    });
    await userEvent.type(screen.getByRole("textbox", { name: "First Name" }), "Ana");
    await userEvent.type(screen.getByRole("textbox", { name: "Last Name" }), "Lima");
    await userEvent.type(screen.getByRole("textbox", { name: "Email" }), "ana@example.test");
    await userEvent.type(screen.getByLabelText("Password"), "Abcdefg1!");
    // The checkbox may arrive after the first render, so it is awaited. After this one tap the
    // registration is expected to carry subscribeToMailList: false.
    await userEvent.click(await screen.findByRole("checkbox"));
    await userEvent.click(button("Create an Account"));
    await waitFor(() => expect(profile.isSignedIn).toBe(true));
    // The stack is replaced as a whole, so Back cannot lead a newly registered reader to the
    // sign-up form again.
    expect(kinds(routes)).toEqual(["connectingEdition"]);
    expect(services.registrations[0]).toMatchObject({ subscribeToMailList: false, hubspotLanguage: "en" });
  });

  it("shows a refused sign-up in the snackbar", async () => {
    services.failures.set(
      "registerUser",
      serverRefusal("Email: An account with this e-mail address already exists."),
    );
    show({ stack: [Route.authSelection, Route.signup] });
    await userEvent.type(screen.getByRole("textbox", { name: "First Name" }), "Ana");
    await userEvent.type(screen.getByRole("textbox", { name: "Last Name" }), "Lima");
    await userEvent.type(screen.getByRole("textbox", { name: "Email" }), "ana@example.test");
    // Enter in the last field submits, so no button is tapped.
    await userEvent.type(screen.getByLabelText("Password"), "Abcdefg1!{Enter}");
    expect(
      await screen.findByText("Email: An account with this e-mail address already exists."),
    ).toBeTruthy();
  });

  it("Sorry, changed my mind. goes on as a guest to connect an edition", async () => {
    const { profile, routes } = show({ stack: [Route.welcome, Route.login, Route.signup] });
    await userEvent.click(button("Sorry, changed my mind."));
    // Unlike a finished sign-up, this choice pushes onto the stack, so the sign-up page is still
    // there to go back to.
    expect(kinds(routes)).toEqual(["welcome", "login", "signup", "connectingEdition"]);
    // Turning the offer down is itself a decision: the state goes from null to that of a guest.
    expect(profile.state?.equals(ProfileState.create())).toBe(true);
    expect(analytics.eventNames).toContain("page_signup_loginAsGuestTapped");
  });

  it("Log in. goes back to the sign-in page below", async () => {
    const { routes } = show({ stack: [Route.welcome, Route.login, Route.signup] });
    await userEvent.click(button("Log in."));
    // The sign-in page is already below, so the sign-up is popped and no second sign-in is pushed.
    expect(kinds(routes)).toEqual(["welcome", "login"]);
  });
});

describe("the forgotten-password page", () => {
  // Uses English labels; the Spanish test fills in the form by itself.
  async function requestReset(email = "ana@example.test") {
    await userEvent.type(screen.getByRole("textbox", { name: "Email" }), email);
    await userEvent.click(button("Reset Your Password"));
  }

  it("inside the flow, the confirmation takes the form's place and back returns to the sign-in page", async () => {
    const { routes } = show({ stack: [Route.welcome, Route.login], languageCode: "es" });
    await userEvent.click(button("¿Olvidaste tu contraseña?"));
    expect(kinds(routes)).toEqual(["welcome", "login", "forgotPassword"]);
    await userEvent.type(screen.getByRole("textbox", { name: "Correo electrónico" }), "ana@example.test");
    await userEvent.click(button("Restablecer tu contraseña"));
    expect(await screen.findByText("help@quillory.test")).toBeTruthy();
    expect(screen.getByText("ana@example.test")).toBeTruthy();
    // The address travels in the route, which is how the confirmation page can name it.
    expect(routes.routes.at(-1)?.equals(Route.forgotPasswordSuccess({ email: "ana@example.test" }))).toBe(
      true,
    );
    // The request carries the language of the interface, so that it matches what the reader sees.
    expect(resets).toEqual([{ email: "ana@example.test", language: "es" }]);
    await userEvent.click(button("Atrás"));
    // Only the confirmation was removed, which shows that it had taken the form's place; had it
    // been pushed above, forgotPassword would be last here.
    expect(kinds(routes)).toEqual(["welcome", "login"]);
  });

  // Replacing on a plain navigator means closing the form and pushing the confirmation, so one
  // Back reaches the page below.
  it("outside the flow, the confirmation replaces the page and back returns below", async () => {
    show({ page: <ForgotPasswordScreen sendForgottenPasswordEmail={sendReset} /> });
    await requestReset();
    // With exact off, the sentence may be just a part of the element's text.
    expect(
      await screen.findByText("Instructions to reset your password have been sent to:", {
        collapseWhitespace: true,
        exact: false,
      }),
    ).toBeTruthy();
    await userEvent.click(button("Back"));
    expect(await screen.findByRole("heading", { name: "below" })).toBeTruthy();
  });

  it("shows an unknown address at the field, not in the snackbar, until the reader edits it", async () => {
    // This particular refusal is recognised and becomes a short text at the field; the server's
    // sentence must not appear as well.
    resetAnswer = async () => {
      throw serverRefusal("Email: No account was found with this e-mail address.");
    };
    show({ stack: [Route.login, Route.forgotPassword] });
    await requestReset();
    expect(await screen.findByText("Account not found.")).toBeTruthy();
    expect(screen.queryByText(/No account was found/)).toBeNull();
    // One more letter is enough: the verdict was about the address that was sent, and the edited
    // one has not been checked yet.
    await userEvent.type(screen.getByRole("textbox", { name: "Email" }), "m");
    expect(screen.queryByText("Account not found.")).toBeNull();
    expect(analytics.eventNames).toContain("page_forgotPassword_forgotPasswordAttemp");
  });

  it("shows a lost connection in the snackbar, again on a second failure", async () => {
    resetAnswer = async () => {
      throw connectionLost();
    };
    show({ stack: [Route.login, Route.forgotPassword] });
    await requestReset();
    expect(await screen.findByText("Internet Connection Failed")).toBeTruthy();
    await userEvent.click(button("Reset Your Password"));
    // Requests are recorded before they fail, so a count of two shows that the second attempt was
    // really made before the message is looked for again.
    await waitFor(() => expect(resets).toHaveLength(2));
    expect(await screen.findByText("Internet Connection Failed")).toBeTruthy();
  });
});
