/*
 * Extends the standard message codec with the scanner's own types, each written as a one-byte tag
 * and then its content: an index for the two enumerations, a field list for the records. Writing
 * chooses by class and reading by tag, and both hand whatever they do not know to the base class.
 * The tags and the field order are the wire format, so both ends of the channel must agree on
 * them.
 */
import { type ReadBuffer, StandardMessageCodec, type WriteBuffer } from "src/platform/message_codec";
import {
  DetectionBox,
  detectionBoxFromList,
  IconDetection,
  iconDetectionFromList,
  previewSizeFromList,
  ScannerIconKind,
  ScannerPreviewSize,
  ScannerStartInfo,
  ScannerTorchState,
  startInfoFromList,
} from "src/platform/page_scanner/scanner_types";

const TORCH_STATE = 129;
const ICON_KIND = 130;
const PREVIEW_SIZE = 131;
const START_INFO = 132;
const DETECTION_BOX = 133;
const ICON_DETECTION = 134;

// Standard tags the box is written with by hand: a JS number such as 12 would otherwise go out as an integer.
const STANDARD_LIST = 12;
const STANDARD_FLOAT64 = 6;

/** The standard codec with the page scanner channel's six types. */
export class PageScannerCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof ScannerTorchState) {
      buffer.putUint8(TORCH_STATE);
      super.writeValue(buffer, value.index);
    } else if (value instanceof ScannerIconKind) {
      buffer.putUint8(ICON_KIND);
      super.writeValue(buffer, value.index);
    } else if (value instanceof ScannerPreviewSize) {
      buffer.putUint8(PREVIEW_SIZE);
      // Goes through this class's own writeValue, as do the other records, so that scanner types
      // inside a field list get their tags too.
      this.writeValue(buffer, value.toList());
    } else if (value instanceof ScannerStartInfo) {
      buffer.putUint8(START_INFO);
      this.writeValue(buffer, value.toList());
    } else if (value instanceof DetectionBox) {
      buffer.putUint8(DETECTION_BOX);
      const reals = value.toList();
      buffer.putUint8(STANDARD_LIST);
      this.writeSize(buffer, reals.length);
      for (const real of reals) {
        buffer.putUint8(STANDARD_FLOAT64);
        // No padding is written here, because putFloat64 itself aligns the value to 8 bytes from
        // the message start.
        buffer.putFloat64(real);
      }
    } else if (value instanceof IconDetection) {
      buffer.putUint8(ICON_DETECTION);
      // The boxes in this list come back to the branch above, which keeps their coordinates reals.
      this.writeValue(buffer, value.toList());
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case TORCH_STATE:
        // Gives the shared member at the index that follows, or null for a null index; an index
        // out of range throws a TypeError.
        return this.readMember(buffer, ScannerTorchState.values, "ScannerTorchState");
      case ICON_KIND:
        return this.readMember(buffer, ScannerIconKind.values, "ScannerIconKind");
      case PREVIEW_SIZE:
        return previewSizeFromList(this.readFieldList(buffer, "ScannerPreviewSize"));
      case START_INFO:
        return startInfoFromList(this.readFieldList(buffer, "ScannerStartInfo"));
      case DETECTION_BOX:
        return detectionBoxFromList(this.readFieldList(buffer, "DetectionBox"));
      case ICON_DETECTION:
        return iconDetectionFromList(this.readFieldList(buffer, "IconDetection"));
      default:
        return super.readValueOfType(type, buffer);
    }
  }
}
