// Text forms of values print nested values as indented blocks; the depth is shared while one text is made.
let depth = 0;

/** The indentation of the line being printed. */
export function currentIndent(): string {
  return " ".repeat(depth);
}

/** Runs a printer one level deeper. */
export function indented<T>(print: () => T): T {
  depth += 2;
  try {
    return print();
  } finally {
    depth -= 2;
  }
}

/** Text form of a real number: always with a decimal point (1.0, -0.0, 2.5). */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** Text form of a value whose type is not declared. */
export function deepText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(deepText).join(", ")}]`;
  return String(value);
}
