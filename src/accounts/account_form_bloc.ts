import { BaseBloc } from "src/core";

interface RebuildableState<S, B> {
  rebuild(change: (builder: B) => void): S;
}

/** A holder of an account form: each field of its state changes on its own, through `setField`. */
export abstract class AccountFormBloc<S extends RebuildableState<S, B>, B> extends BaseBloc<S> {
  protected update(change: (builder: B) => void): void {
    this.emitState(this.state.rebuild(change));
  }

  protected setField<K extends keyof B>(field: K, value: B[K]): void {
    this.update((builder) => {
      builder[field] = value;
    });
  }
}

// A builder's text slots hold null until set.
interface NameAndEmail {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
}

/** An account form that asks for the reader's name and e-mail (sign-up, edit profile). */
export abstract class NameAndEmailFormBloc<
  S extends RebuildableState<S, B>,
  B extends NameAndEmail,
> extends AccountFormBloc<S, B> {
  setFirstName(firstName: string): void {
    this.setField("firstName", firstName as B["firstName"]);
  }

  setLastName(lastName: string): void {
    this.setField("lastName", lastName as B["lastName"]);
  }

  setEmail(email: string): void {
    this.setField("email", email as B["email"]);
  }
}
