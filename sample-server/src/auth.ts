import type { Context, MiddlewareHandler } from "hono";
import type { AppEnv, ServerContext } from "./context";
import { notAuthenticated } from "./errors";
import type { Account } from "./state";

/** The token of an "Authorization: Token …" header, undefined when there is no such header. */
export function bearerToken(c: Context): string | undefined {
  const header = c.req.header("authorization");
  if (header === undefined) return undefined;
  const match = /^Token ([0-9a-f]{40})$/i.exec(header.trim());
  return match?.[1] ?? "";
}

/** The signed-in account, or a 401 when the token is missing or unknown. */
export function requireAccount(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearerToken(c);
    if (token === undefined) throw notAuthenticated("Authentication credentials were not provided.");
    const account = ctx.state.accountForToken(token);
    if (!account) throw notAuthenticated("Invalid token.");
    c.set("account", account);
    await next();
  };
}

/** The signed-in account when a token is sent (a 401 when it is unknown), undefined without one. */
export function optionalAccount(ctx: ServerContext, c: Context): Account | undefined {
  const token = bearerToken(c);
  if (token === undefined) return undefined;
  const account = ctx.state.accountForToken(token);
  if (!account) throw notAuthenticated("Invalid token.");
  return account;
}
