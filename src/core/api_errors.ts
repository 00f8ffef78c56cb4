import axios from "axios";
import { ErrorData, type ErrorDataBuilder, type FieldType, type Json, serializers } from "src/models";

/** An `ErrorData` from the defaults (statusCode -1, type "") and an update of its builder. */
export function newErrorData(update: (builder: ErrorDataBuilder) => void): ErrorData {
  return ErrorData.create(update);
}

/** An `ErrorData` with the defaults and the message. */
export function errorDataWithMessage(message: string): ErrorData {
  return newErrorData((b) => {
    b.message = message;
  });
}

/** An `ErrorData` read from a JSON map with the app's serializers. */
export function errorDataFromJson(json: Json): ErrorData {
  return serializers.deserialize(json, ErrorData);
}

/** A model of the given type read from a JSON value with the app's serializers. */
export function deserializeModel<T, S>(type: FieldType<T, S>, json: Json): T {
  return serializers.deserialize(json, type);
}

function isJsonMap(value: unknown): value is Record<string, Json> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Any failure as an `ErrorData`: no response gives "ERROR_CONNECTION_FAILURE" (-2); a response gives its
 * status and the server's error body, or "Error Code: " + status when there is none or it cannot be read:
 * the client's own text ("Request failed with status code …") is never a reader's message.
 */
export function mapApiError(error: unknown): ErrorData {
  if (!axios.isAxiosError(error)) return errorDataWithMessage(String(error));
  const response = error.response;
  if (!response) {
    return newErrorData((b) => {
      b.message = "ERROR_CONNECTION_FAILURE";
      b.statusCode = -2;
    });
  }
  const status = response.status;
  const body: unknown = response.data;
  try {
    if (!isJsonMap(body)) throw new TypeError("the error body is not a map");
    return errorDataFromJson({ ...body, statusCode: status });
  } catch {
    return newErrorData((b) => {
      b.message = `Error Code: ${status}`;
      b.statusCode = status;
    });
  }
}
