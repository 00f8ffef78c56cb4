import type { HttpBindings } from "@hono/node-server";
import type { SampleData } from "./data";
import type { Account, SampleState } from "./state";

/** What every route of the sample server works with. */
export interface ServerContext {
  data: SampleData;
  state: SampleState;
}

/** Hono's environment: the Node request and response when served over a socket, absent in-process. */
export type AppEnv = {
  Bindings: Partial<HttpBindings>;
  Variables: { account: Account };
};
