import { type ReadBuffer, StandardMessageCodec, type WriteBuffer } from "src/platform/message_codec";
import {
  HydrationData,
  HydrationPosition,
  hydrationDataFromList,
  hydrationDataToList,
  hydrationPositionFromList,
  hydrationPositionToList,
  NativeFontSize,
  NativeThemeMode,
} from "src/platform/native_host/hydration_data";

const THEME_MODE = 129;
const FONT_SIZE = 130;
const POSITION = 131;
const HYDRATION = 132;

/** The standard codec with the host channel's own types. */
export class NativeHostCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof NativeThemeMode) {
      buffer.putUint8(THEME_MODE);
      super.writeValue(buffer, value.index);
    } else if (value instanceof NativeFontSize) {
      buffer.putUint8(FONT_SIZE);
      super.writeValue(buffer, value.index);
    } else if (value instanceof HydrationPosition) {
      buffer.putUint8(POSITION);
      this.writeValue(buffer, hydrationPositionToList(value));
    } else if (value instanceof HydrationData) {
      buffer.putUint8(HYDRATION);
      this.writeValue(buffer, hydrationDataToList(value));
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case THEME_MODE:
        return this.readMember(buffer, NativeThemeMode.values, "NativeThemeMode");
      case FONT_SIZE:
        return this.readMember(buffer, NativeFontSize.values, "NativeFontSize");
      case POSITION:
        return hydrationPositionFromList(this.readFieldList(buffer, "HydrationPosition"));
      case HYDRATION:
        return hydrationDataFromList(this.readFieldList(buffer, "HydrationData"));
      default:
        return super.readValueOfType(type, buffer);
    }
  }
}
