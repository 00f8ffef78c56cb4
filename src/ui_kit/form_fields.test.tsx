/*
 * Renders the form inputs and the password widgets through renderInApp and checks them as a user
 * would meet them, by role, label and visible text. The cases cover when validation messages
 * appear, how a busy form disables its field, and what the password toggle and checklist show. The
 * last case checks that text typed into any of five kinds of input is marked for masking in
 * session recordings.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppFormScope, AppSearchField, EmailField, GivenNameField } from "./form_fields";
import { PasswordRequirementsChecklist } from "./password_checklist";
import { PasswordVisibilityToggle } from "./password_visibility_toggle";
import { SyncedTextField } from "./synced_text_field";
import { renderInApp } from "./testing";
import { passwordRequirements } from "./validators";

/**
 * EmailField shows only the value it is given, so this wrapper keeps the typed text in state;
 * without it typing would never build up an address.
 */
function EmailForm({ busy = false }: { busy?: boolean }) {
  const [email, setEmail] = useState("");
  return (
    <AppFormScope busy={busy}>
      <EmailField label="Email" value={email} onChange={setEmail} />
    </AppFormScope>
  );
}

describe("EmailField", () => {
  it("checks itself once the reader has typed", async () => {
    renderInApp(<EmailForm />, { languageCode: "pt" });
    const field = screen.getByRole("textbox", { name: "Email" });
    // The empty value is already invalid, but no message may show before the first change.
    expect(screen.queryByText("E-mail inválido")).toBeNull();
    // The domain has no dot yet, so the address is rejected; typing ".com" next completes it and
    // the message must go.
    await userEvent.type(field, "reader@example");
    expect(screen.getByText("E-mail inválido")).toBeTruthy();
    await userEvent.type(field, ".com");
    expect(screen.queryByText("E-mail inválido")).toBeNull();
    // Clearing counts as a change too, so the required message replaces the invalid one.
    await userEvent.clear(field);
    expect(screen.getByText("O e-mail é obrigatório")).toBeTruthy();
    expect(field.getAttribute("autocomplete")).toBe("email");
    expect(field.getAttribute("inputmode")).toBe("email");
  });

  it("is disabled while its form is busy", () => {
    // The field gets no disabled prop of its own; the state reaches it through the surrounding
    // form's context.
    renderInApp(<EmailForm busy />);
    expect((screen.getByRole("textbox", { name: "Email" }) as HTMLInputElement).disabled).toBe(true);
  });
});

describe("PasswordVisibilityToggle", () => {
  it("starts hidden with the open eye and flips on a press", async () => {
    const changed = vi.fn();
    renderInApp(<PasswordVisibilityToggle label="Password" value="Secret1!" onVisibilityChanged={changed} />);
    // Found by label because a password input has no textbox role.
    const input = screen.getByLabelText("Password") as HTMLInputElement;
    expect(input.type).toBe("password");
    const eye = screen.getByRole("button", { name: "Show password" });
    expect(eye.querySelector("[data-image-path]")?.getAttribute("data-image-path")).toBe(
      "assets/images/default/ic_eye_open.svg",
    );
    await userEvent.click(eye);
    expect(input.type).toBe("text");
    // Revealing the text reports false, so the argument tells whether the text is hidden, not
    // whether it is visible.
    expect(changed).toHaveBeenLastCalledWith(false);
    // The button's name changes with its state, so it is looked up again under the new name.
    const closed = screen.getByRole("button", { name: "Hide password" });
    expect(closed.querySelector("[data-image-path]")?.getAttribute("data-image-path")).toBe(
      "assets/images/default/ic_eye_close.svg",
    );
  });
});

describe("SyncedTextField", () => {
  it("shows the value it is given, and nothing when absent", () => {
    const view = renderInApp(<SyncedTextField label="Time zone" value="America/Sao_Paulo" />);
    const field = screen.getByRole("textbox", { name: "Time zone" }) as HTMLInputElement;
    expect(field.value).toBe("America/Sao_Paulo");
    expect(field.readOnly).toBe(true);
    expect(field.tabIndex).toBe(-1);
    // Undefined must empty the same input rather than leave the previous time zone standing.
    view.rerender(<SyncedTextField label="Time zone" value={undefined} />);
    expect(field.value).toBe("");
    // A change event sent straight to the element must not stick, because the field follows its
    // prop alone.
    fireEvent.change(field, { target: { value: "typed" } });
    expect(field.value).toBe("");
  });
});

describe("PasswordRequirementsChecklist", () => {
  // Reads one entry per list row: "true" or "false" for a rule, null for a row without the
  // attribute.
  const met = () => screen.getAllByRole("listitem").map((item) => item.getAttribute("data-met"));

  it("marks the rules the password meets and warns while the passwords differ", () => {
    const view = renderInApp(
      <PasswordRequirementsChecklist requirements={passwordRequirements("abcdefg1!", "abcdefg1")} />,
    );
    // The lower-case password fails only the second rule, which "Abcdefg1!" meets below by its
    // capital. The two passwords differ by the final "!", which adds a sixth row, the warning,
    // with no met state.
    expect(met()).toEqual(["true", "false", "true", "true", "true", null]);
    expect(screen.getByText(/Passwords do not match/)).toBeTruthy();
    // Without a second password there is nothing to compare, so the warning row disappears and
    // five rules remain.
    view.rerender(<PasswordRequirementsChecklist requirements={passwordRequirements("Abcdefg1!")} />);
    expect(met()).toEqual(["true", "true", "true", "true", "true"]);
    expect(screen.queryByText(/Passwords do not match/)).toBeNull();
  });

  it("speaks the reader's language", () => {
    // An empty password still lists the requirements, so the texts can be checked without meeting
    // any rule.
    renderInApp(<PasswordRequirementsChecklist requirements={passwordRequirements("")} />, {
      languageCode: "es",
    });
    expect(screen.getByText("Requisitos de contraseña:")).toBeTruthy();
    expect(screen.getByText(/Al menos 8 caracteres/)).toBeTruthy();
  });
});

describe("text inputs and the session recording", () => {
  it("keeps every kind of text input out of the recording", () => {
    renderInApp(
      <>
        <EmailField label="Email" value="ana@example.test" onChange={() => {}} />
        <PasswordVisibilityToggle label="Password" value="Secret#1" onChange={() => {}} />
        <GivenNameField label="First name" value="Ana" onChange={() => {}} />
        <AppSearchField hint="Search" onChange={() => {}} />
        <SyncedTextField label="Time zone" value="Europe/Lisbon" />
      </>,
    );
    // Queried by tag because the inputs have different roles, and the password one has none.
    const inputs = Array.from(document.querySelectorAll("input"));
    // The count guards the loop below: a field that rendered no input would otherwise go
    // unnoticed.
    expect(inputs).toHaveLength(5);
    for (const input of inputs) expect(input.getAttribute("data-clarity-mask")).toBe("True");
  });
});
