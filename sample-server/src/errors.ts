import type { ContentfulStatusCode } from "hono/utils/http-status";

/** An error answer in the form the app reads: {"fallback_message", "type"} with the status. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly type: string,
    message: string,
  ) {
    super(message);
  }

  /** The JSON body of this answer. */
  body(): { fallback_message: string; type: string } {
    return { fallback_message: this.message, type: this.type };
  }
}

/** 400: the request was understood but its content is wrong. */
export function validationError(message: string): ApiError {
  return new ApiError(400, "ValidationError", message);
}

/** 404 with the given type ("NotFound" unless told otherwise). */
export function notFound(message: string, type = "NotFound"): ApiError {
  return new ApiError(404, type, message);
}

/** 401: the account routes need a known token. */
export function notAuthenticated(message: string): ApiError {
  return new ApiError(401, "NotAuthenticated", message);
}
