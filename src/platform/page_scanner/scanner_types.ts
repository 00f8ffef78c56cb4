// The value types of the page scanner channel. Records travel as the lists of their fields, in order.
import { ChannelRecord } from "src/platform/message_codec";

/** The torch of the scanner's camera; the index travels on the wire. */
export class ScannerTorchState {
  static readonly on = new ScannerTorchState("on", 0);
  static readonly off = new ScannerTorchState("off", 1);
  static readonly values: readonly ScannerTorchState[] = [ScannerTorchState.on, ScannerTorchState.off];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ScannerTorchState.${this.name}`;
  }
}

/** Which printed icon the native side looks for; the index travels on the wire. */
export class ScannerIconKind {
  static readonly genesis = new ScannerIconKind("genesis", 0);
  static readonly cross = new ScannerIconKind("cross", 1);
  static readonly values: readonly ScannerIconKind[] = [ScannerIconKind.genesis, ScannerIconKind.cross];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ScannerIconKind.${this.name}`;
  }
}

/** The icon kind of an edition's scan type: "icon" looks for the genesis icon, anything else (or none) the cross. */
export function scannerIconKindOf(
  scanType: { readonly name: string } | string | null | undefined,
): ScannerIconKind {
  const name = typeof scanType === "string" ? scanType : scanType?.name;
  return name === "icon" ? ScannerIconKind.genesis : ScannerIconKind.cross;
}

/** The camera preview's size as the native side reports it. */
export class ScannerPreviewSize extends ChannelRecord {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super();
  }

  /** The fields in wire order: width, height. */
  toList(): unknown[] {
    return [this.width, this.height];
  }
}

/** What a started scanner reports: the preview texture, whether a torch exists and the preview size. */
export class ScannerStartInfo extends ChannelRecord {
  constructor(
    readonly textureId: number,
    readonly torchAvailable: boolean,
    readonly previewSize: ScannerPreviewSize,
  ) {
    super();
  }

  /** The fields in wire order: texture id, torch available, preview size. */
  toList(): unknown[] {
    return [this.textureId, this.torchAvailable, this.previewSize];
  }
}

/** A box of a detection, four reals as the native side reports them; the app only carries and compares them. */
export class DetectionBox extends ChannelRecord {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
  }

  /** The four reals in wire order. */
  toList(): number[] {
    return [this.left, this.top, this.right, this.bottom];
  }
}

/** One printed icon found by the native scanner, with the page number read beside it when there is one. */
export class IconDetection extends ChannelRecord {
  constructor(
    readonly iconBox: DetectionBox,
    readonly textBox: DetectionBox,
    readonly text: string | null = null,
  ) {
    super();
  }

  /** The fields in wire order: the two boxes, then the text. */
  toList(): unknown[] {
    return [this.iconBox, this.textBox, this.text];
  }
}

function field(name: string, list: readonly unknown[], index: number): unknown {
  const value = list[index];
  if (value === null || value === undefined) throw new TypeError(`${name}: field ${index} is required`);
  return value;
}

function integer(name: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new TypeError(`${name}: expected an integer`);
  }
  return value;
}

function real(name: string, value: unknown): number {
  if (typeof value !== "number") throw new TypeError(`${name}: expected a real`);
  return value;
}

function instance<T>(name: string, value: unknown, type: abstract new (...args: never[]) => T): T {
  if (!(value instanceof type)) throw new TypeError(`${name}: expected a ${type.name}`);
  return value;
}

/** Reads a preview size from its field list. */
export function previewSizeFromList(list: readonly unknown[]): ScannerPreviewSize {
  const name = "ScannerPreviewSize";
  return new ScannerPreviewSize(integer(name, field(name, list, 0)), integer(name, field(name, list, 1)));
}

/** Reads a start info from its field list. */
export function startInfoFromList(list: readonly unknown[]): ScannerStartInfo {
  const name = "ScannerStartInfo";
  const torchAvailable = field(name, list, 1);
  if (typeof torchAvailable !== "boolean") throw new TypeError(`${name}: expected a flag`);
  return new ScannerStartInfo(
    integer(name, field(name, list, 0)),
    torchAvailable,
    instance(name, field(name, list, 2), ScannerPreviewSize),
  );
}

/** Reads a detection box from its field list. */
export function detectionBoxFromList(list: readonly unknown[]): DetectionBox {
  const name = "DetectionBox";
  const [left, top, right, bottom] = [0, 1, 2, 3].map((i) => real(name, field(name, list, i))) as [
    number,
    number,
    number,
    number,
  ];
  return new DetectionBox(left, top, right, bottom);
}

/** Reads a detection from its field list; only the text may be missing. */
export function iconDetectionFromList(list: readonly unknown[]): IconDetection {
  const name = "IconDetection";
  const text = list[2] ?? null;
  if (text !== null && typeof text !== "string") throw new TypeError(`${name}: expected a text`);
  return new IconDetection(
    instance(name, field(name, list, 0), DetectionBox),
    instance(name, field(name, list, 1), DetectionBox),
    text,
  );
}
