/*
 * Drives the banner on the More page and the pages reached from it (edit profile, time zone,
 * change password, the log-out and deletion dialogs) through roles and labels, with fakes in place
 * of the server and the analytics. A test mounts the banner with showBanner and taps its way to
 * the page it checks, so all pages share one navigator and one ProfileBloc. Outcomes are read from
 * the screen, from that returned holder and from what the fakes recorded. The fakes are module
 * variables renewed before each test, and a failure or a hold has to be set on services before the
 * tap that makes the call.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  connectionLost,
  FakeAccountManagementServices,
  serverRefusal,
  userWith,
} from "src/accounts/account_test_kit";
import { MoreAccountBanner } from "src/accounts/more_account_banner";
import { ProfileBloc } from "src/app_state/profile_bloc";
import { BlocProvider, Navigator, PageRoute, setAnalyticsPort } from "src/core";
import { ProfileState } from "src/models";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

let analytics: FakeAnalytics;
let services: FakeAccountManagementServices;
/**
 * Holders made by showBanner and closed after the test; the array itself lives as long as the
 * module.
 */
const closers: { close(): void }[] = [];

beforeEach(() => {
  analytics = new FakeAnalytics();
  // The port is global, so it has to be in place before anything renders and logs.
  setAnalyticsPort(analytics);
  services = new FakeAccountManagementServices();
});
afterEach(() => {
  // splice(0) empties the array while handing back its contents, so the next test's cleanup does
  // not close the same holder again.
  for (const bloc of closers.splice(0)) bloc.close();
  setAnalyticsPort(undefined);
});

/**
 * Builds a state that has a token in either case. signedIn(false) is the in-between state:
 * isSignedIn is true, yet there is no name to greet, so the banner still shows its invitation.
 */
const signedIn = (withProfile = true) =>
  ProfileState.create((b) => {
    // The nested field takes a builder, hence the finished user is turned back into one.
    if (withProfile) b.profile = userWith([]).toBuilder();
    b.token = "token-1";
  });

/** The More page's banner as the root page of a navigator, with the sign-in holder above. */
function showBanner(state: ProfileState | null, languageCode = "en") {
  // Made here and not inside the provider, so the test can inspect the same holder the pages
  // change.
  const profile = new ProfileBloc(state);
  closers.push(profile);
  const more = {
    pageKey: "more",
    createRoute: () => new PageRoute(() => <MoreAccountBanner services={services} />),
  };
  // The provider sits above the navigator so that pages pushed later, not just the banner, find
  // this holder.
  renderInApp(
    <BlocProvider bloc={profile}>
      <Navigator isRoot pages={[more]} />
    </BlocProvider>,
    { languageCode },
  );
  return profile;
}

/**
 * getByRole throws on no match and on several, so a lookup also asserts that exactly one such
 * button is exposed.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
/**
 * On an element without a disabled property this gives undefined, which fails both toBe(true) and
 * toBe(false) instead of passing by accident.
 */
const isDisabled = (element: HTMLElement) => (element as HTMLButtonElement | HTMLInputElement).disabled;
/**
 * Scopes a lookup to one labelled group. The edit page has two buttons named "Change", one for the
 * password and one for the time zone, and an unscoped lookup would throw.
 */
const group = (name: string) => within(screen.getByRole("group", { name }));
/**
 * Keeps one screen's events in logged order and strips the prefix: "page_more_editProfileTapped"
 * without parameters becomes ["editProfileTapped", {}].
 */
const events = (screenName: string) =>
  analytics.events
    .filter((event) => event.name.startsWith(`page_${screenName}_`))
    .map((event) => [event.name.slice(`page_${screenName}_`.length), event.parameters ?? {}]);

/**
 * Works for the English interface only, since it taps by the English label. Waiting for the page's
 * main landmark lets callers use synchronous lookups straight afterwards.
 */
async function openEditProfile() {
  const profile = showBanner(signedIn());
  await userEvent.click(button("Update Profile or Log out"));
  await screen.findByRole("main", { name: "Edit Profile" });
  return profile;
}

describe("the More page's account banner", () => {
  // Three different states lead to the same invitation: an empty profile state, a token without a
  // profile, and no state at all.
  it.each([
    ["a guest", ProfileState.create()],
    ["a reader whose profile has not arrived", signedIn(false)],
    ["nobody yet", null],
  ])("invites %s to join and opens the authentication choice", async (_, state) => {
    showBanner(state);
    expect(screen.getByRole("heading", { name: "Join Quillory" })).toBeTruthy();
    await userEvent.click(button("Tap Here to Sign Up now or Sign In"));
    expect(await screen.findByRole("heading", { name: "Create an account?" })).toBeTruthy();
    // Comparing the full list also proves that the tap was logged once and nothing else was logged
    // for this screen.
    expect(events("more")).toEqual([["authenticationTapped", {}]]);
  });

  it.each([
    ["a guest", ProfileState.create(), false],
    ["a reader whose profile has not arrived, keeping the token", signedIn(false), true],
  ])("closes the authentication choice on Maybe Later for %s", async (_, state, staysSignedIn) => {
    const profile = showBanner(state);
    await userEvent.click(button("Tap Here to Sign Up now or Sign In"));
    await userEvent.click(await screen.findByRole("button", { name: "Maybe Later" }));
    // The page leaves some time after the tap, so its absence is polled for; queryByRole returns
    // null where getByRole would throw.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Create an account?" })).toBeNull());
    expect(screen.getByRole("heading", { name: "Join Quillory" })).toBeTruthy();
    // Dismissing the choice must not touch the sign-in: the token of the second row survives, and
    // the guest of the first row stays a guest.
    expect(profile.isSignedIn).toBe(staysSignedIn);
  });

  // Does its own tapping because openEditProfile looks for English labels.
  it("greets a signed-in reader by name in their language and opens the profile", async () => {
    showBanner(signedIn(), "pt");
    expect(screen.getByRole("heading", { name: "Ana Lima" })).toBeTruthy();
    await userEvent.click(button("Atualizar perfil ou sair"));
    expect(await screen.findByRole("main", { name: "Editar perfil" })).toBeTruthy();
    expect(events("more")).toEqual([["editProfileTapped", {}]]);
  });
});

describe("the edit-profile page", () => {
  it("keeps Save Changes off for an empty name or a malformed address, with the field messages", async () => {
    await openEditProfile();
    const save = button("Save Changes");
    // The form opens filled from the profile and counts as valid, so saving without an edit is
    // possible; the test of the running save relies on that.
    expect(isDisabled(save)).toBe(false);
    await userEvent.clear(field("First Name"));
    expect(isDisabled(save)).toBe(true);
    expect(screen.getByText("First name is required")).toBeTruthy();
    // The name is made valid again first, leaving the address as the one reason for the button to
    // be off.
    await userEvent.type(field("First Name"), "Bia");
    await userEvent.clear(field("Email"));
    await userEvent.type(field("Email"), "bia.example.test");
    expect(isDisabled(save)).toBe(true);
    // Button and message do not move together here: "bia.example.test" has no @ and turns the
    // button off, but the text shows up only after the field has been emptied.
    expect(screen.queryByText("Email is invalid")).toBeNull();
    await userEvent.clear(field("Email"));
    expect(screen.getByText("Email is invalid")).toBeTruthy();
  });

  it("saves, closes, and the banner shows the new name", async () => {
    const profile = await openEditProfile();
    await userEvent.clear(field("First Name"));
    await userEvent.type(field("First Name"), "Bia");
    await userEvent.click(button("Save Changes"));
    // Only the first name was edited, so the banner joins the new "Bia" with the stored "Lima".
    expect(await screen.findByRole("heading", { name: "Bia Lima" })).toBeTruthy();
    expect(screen.queryByRole("main", { name: "Edit Profile" })).toBeNull();
    expect(profile.state?.profile?.firstName).toBe("Bia");
    // A save replaces the profile inside the state and must leave the token beside it alone.
    expect(profile.token).toBe("token-1");
    // The order is part of the check: the page closes after the success has been logged, not on
    // the tap.
    expect(events("editProfile").map(([name]) => name)).toEqual([
      "open",
      "saveTapped",
      "save",
      "saveSucceeded",
      "close",
    ]);
  });

  it("holds everything while the save runs: one request, fields, buttons and back", async () => {
    await openEditProfile();
    // Has to come before the tap. It keeps the answer of updateProfile pending until release,
    // which gives the test time to look at the busy page.
    const held = services.hold("updateProfile");
    await userEvent.click(button("Save Changes"));
    await waitFor(() => expect(isDisabled(field("First Name"))).toBe(true));
    for (const name of ["Password", "Time Zone"]) {
      expect(isDisabled(group(name).getByRole("button", { name: "Change" }))).toBe(true);
    }
    expect(isDisabled(button("Log out"))).toBe(true);
    expect(isDisabled(button("Delete account"))).toBe(true);
    // Leaving now would drop the page while its request is still running, so the tap on Back must
    // have no effect.
    await userEvent.click(button("Back"));
    expect(screen.getByRole("main", { name: "Edit Profile" })).toBeTruthy();
    // Releasing inside act lets the state updates that follow the resolved promise reach React
    // before the next check.
    await act(async () => held.release());
    await waitFor(() => expect(screen.queryByRole("main", { name: "Edit Profile" })).toBeNull());
    expect(services.updates).toHaveLength(1);
  });

  it("shows a refused save's message and keeps what was typed", async () => {
    services.failures.set(
      "updateProfile",
      serverRefusal("Email: An account with this e-mail already exists."),
    );
    const profile = await openEditProfile();
    await userEvent.clear(field("Email"));
    await userEvent.type(field("Email"), "taken@example.test");
    await userEvent.click(button("Save Changes"));
    expect(await screen.findByText("Email: An account with this e-mail already exists.")).toBeTruthy();
    expect(field("Email").value).toBe("taken@example.test");
    // The holder still has the old address: a refused update is not written to it ahead of the
    // answer.
    expect(profile.state?.profile?.email).toBe("ana@example.test");
    // Once the refusal is in, the form is idle again and the same input can be sent a second time.
    expect(isDisabled(button("Save Changes"))).toBe(false);
  });

  it("takes a time zone from the picker, and keeps its own when the picker is left", async () => {
    await openEditProfile();
    expect((group("Time Zone").getByRole("textbox") as HTMLInputElement).value).toBe("America/Sao_Paulo");
    await userEvent.click(group("Time Zone").getByRole("button", { name: "Change" }));
    await screen.findByRole("main", { name: "Change Time Zone" });
    // Leaving by Back returns no choice, which must not be taken for an empty zone.
    await userEvent.click(button("Back"));
    await screen.findByRole("main", { name: "Edit Profile" });
    expect((group("Time Zone").getByRole("textbox") as HTMLInputElement).value).toBe("America/Sao_Paulo");

    await userEvent.click(group("Time Zone").getByRole("button", { name: "Change" }));
    // Upper-case "LISB" finds "Europe/Lisbon", so the search ignores case and matches in the
    // middle of a name.
    await userEvent.type(await screen.findByRole("searchbox", { name: "Start typing a time zone" }), "LISB");
    const list = within(screen.getByRole("list", { name: "Change Time Zone" }));
    expect(list.getAllByRole("button").map((row) => row.textContent)).toEqual(["Europe/Lisbon"]);
    await userEvent.click(list.getByRole("button", { name: "Europe/Lisbon" }));
    await screen.findByRole("main", { name: "Edit Profile" });
    expect((group("Time Zone").getByRole("textbox") as HTMLInputElement).value).toBe("Europe/Lisbon");
    // The picker was opened twice but one change is expected, because leaving it without a choice
    // logs none.
    expect(events("editProfile").filter(([name]) => name === "timezoneChanged")).toEqual([
      ["timezoneChanged", { timezone: "Europe/Lisbon" }],
    ]);
    expect(events("timezone")).toContainEqual(["timezoneTapped", { timezone: "Europe/Lisbon" }]);
  });
});

describe("the change-password page", () => {
  // Goes by way of the edit page, so that page lies below and is what shows again after closing.
  // Password inputs have no textbox role, hence the lookup by label.
  async function openChangePassword() {
    const profile = await openEditProfile();
    await userEvent.click(group("Password").getByRole("button", { name: "Change" }));
    await screen.findByLabelText("Current Password");
    return profile;
  }

  // Typing appends, so the three fields must be empty. Unless told otherwise the confirmation
  // repeats the new password.
  async function fill(current: string, next: string, confirm = next) {
    await userEvent.type(screen.getByLabelText("Current Password"), current);
    await userEvent.type(screen.getByLabelText("New Password"), next);
    await userEvent.type(screen.getByLabelText("Confirm Password"), confirm);
  }

  it("refuses the current password as the new one", async () => {
    await openChangePassword();
    // The value mixes both cases, a digit and a symbol over nine characters, so repeating the
    // current password is what is left to refuse.
    await fill("Abcdefg1!", "Abcdefg1!");
    expect(screen.getByText("Use a different password")).toBeTruthy();
    expect(isDisabled(button("Save Changes"))).toBe(true);
  });

  it("masks each password behind its own toggle", async () => {
    await openChangePassword();
    // The elements are kept and read again after the tap, so a toggle has to change the input in
    // place and not swap it for another.
    const fields = ["Current Password", "New Password", "Confirm Password"].map((name) =>
      screen.getByLabelText(name),
    );
    expect(fields.map((input) => input.getAttribute("type"))).toEqual(["password", "password", "password"]);
    // All three toggles carry the same name and are told apart by page order; index 1 belongs to
    // New Password.
    await userEvent.click(screen.getAllByRole("button", { name: "Show password" })[1]!);
    expect(fields.map((input) => input.getAttribute("type"))).toEqual(["password", "text", "password"]);
    expect(events("changePassword")).toContainEqual(["toggleObscureNewPass", { obscure: "false" }]);
  });

  it("stores the new token and closes; nothing typed reaches the analytics", async () => {
    const profile = await openChangePassword();
    await fill("Old-pass1", "Abcdefg1!");
    await userEvent.click(button("Save Changes"));
    await screen.findByRole("main", { name: "Edit Profile" });
    // The holder must take the token the service answered with, replacing "token-1".
    expect(profile.token).toBe("token-2");
    expect(services.passwordChanges).toEqual([{ newPassword: "Abcdefg1!", oldPassword: "Old-pass1" }]);
    // Searches the serialised log of all screens, names and parameters alike, for both passwords
    // and the new token.
    expect(JSON.stringify(analytics.events)).not.toMatch(/Abcdefg1!|Old-pass1|token-2/);
  });

  it("shows a refusal in the reader's words and keeps the form", async () => {
    services.failures.set("submitPasswordChange", connectionLost());
    const profile = await openChangePassword();
    await fill("Old-pass1", "Abcdefg1!");
    await userEvent.click(button("Save Changes"));
    expect(await screen.findByText("Internet Connection Failed")).toBeTruthy();
    expect((screen.getByLabelText("New Password") as HTMLInputElement).value).toBe("Abcdefg1!");
    expect(profile.token).toBe("token-1");
  });
});

describe("log out and account deletion", () => {
  it("logs out only after the confirmation, and the banner invites again", async () => {
    const profile = await openEditProfile();
    await userEvent.click(button("Log out"));
    // The page's button and the dialog's confirming button are both called "Log out", so the tap
    // has to be scoped to the dialog.
    const dialog = within(await screen.findByRole("dialog", { name: "Log out" }));
    expect(dialog.getByText("Are you sure you want to logout?")).toBeTruthy();
    await userEvent.click(dialog.getByRole("button", { name: "Cancel" }));
    // Cancelling must not reach the services, not even to unregister the device.
    expect(services.calls).toEqual([]);
    expect(profile.isSignedIn).toBe(true);

    await userEvent.click(button("Log out"));
    // The cancelled dialog is gone, so the newly opened one is looked up afresh.
    await userEvent.click(
      within(await screen.findByRole("dialog", { name: "Log out" })).getByRole("button", { name: "Log out" }),
    );
    expect(await screen.findByRole("heading", { name: "Join Quillory" })).toBeTruthy();
    expect(services.calls).toEqual(["unregisterDevice"]);
    expect(profile.isSignedIn).toBe(false);
  });

  it("stays signed in with the connection message when the device could not be unregistered", async () => {
    // Unregistering comes before the sign-in is cleared; when it fails, the log-out stops there
    // and the token stays.
    services.failures.set("unregisterDevice", connectionLost());
    const profile = await openEditProfile();
    await userEvent.click(button("Log out"));
    await userEvent.click(
      within(await screen.findByRole("dialog", { name: "Log out" })).getByRole("button", { name: "Log out" }),
    );
    expect(await screen.findByText("Internet Connection Failed")).toBeTruthy();
    expect(profile.isSignedIn).toBe(true);
    expect(screen.getByRole("main", { name: "Edit Profile" })).toBeTruthy();
  });

  it("deletes the account after its warning and closes the page", async () => {
    const profile = await openEditProfile();
    await userEvent.click(button("Delete account"));
    const dialog = within(await screen.findByRole("dialog", { name: "Delete your Quillory account?" }));
    expect(dialog.getByText(/permanently erase all data associated with your account/)).toBeTruthy();
    await userEvent.click(dialog.getByRole("button", { name: "Delete" }));
    expect(await screen.findByRole("heading", { name: "Join Quillory" })).toBeTruthy();
    // Order matters: the device is unregistered first, then the account is deleted.
    expect(services.calls).toEqual(["unregisterDevice", "deleteUserAccount"]);
    // The reader ends as a guest with an empty state, which differs from null, the state before
    // anyone has chosen. equals compares by value.
    expect(profile.state?.equals(ProfileState.create())).toBe(true);
  });

  it("keeps the reader and the page after a refused deletion", async () => {
    // Only the deletion itself is refused here, and the reader must not be signed out on the
    // strength of the attempt.
    services.failures.set("deleteUserAccount", serverRefusal("Try again later."));
    const profile = await openEditProfile();
    await userEvent.click(button("Delete account"));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Try again later.")).toBeTruthy();
    expect(profile.isSignedIn).toBe(true);
    expect(screen.getByRole("main", { name: "Edit Profile" })).toBeTruthy();
  });
});
