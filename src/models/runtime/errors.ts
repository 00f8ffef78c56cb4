/** A required field of a value class was unset at build. */
export class RequiredFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
  ) {
    super(`Tried to construct class "${className}" with null for non-nullable field "${fieldName}".`);
    this.name = "RequiredFieldError";
  }
}

/** A nested builder of a value class failed at build. */
export class NestedFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
    readonly inner: unknown,
  ) {
    super(
      `Tried to build class "${className}" but nested builder for field "${fieldName}" threw: ${errorText(inner)}`,
    );
    this.name = "NestedFieldError";
  }
}

/** Reading JSON into a type failed. */
export class DeserializationError extends Error {
  constructor(
    readonly typeName: string,
    readonly inner: unknown,
  ) {
    super(`Deserializing to '${typeName}' failed due to: ${errorText(inner)}`);
    this.name = "DeserializationError";
  }
}

/** A value given to an operation is not acceptable; the message says which. */
export class ArgumentError extends Error {
  constructor(
    message: string,
    readonly argumentName: string | null = null,
  ) {
    super(message);
    this.name = "ArgumentError";
  }
}

/** A text does not have the expected form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

/** The text of any thrown thing, as carried inside an enclosing error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
