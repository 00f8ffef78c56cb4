// Shared set-up of the scanner tests: a local HTTPS server and an API client that trusts it.
import { ApiClient } from "src/core";
import { type LocalServer, startLocalServer, trustingAgent } from "src/core/local_test_server";

/** A local HTTPS server and a client of it without the app's holders. */
export async function startApiServer(): Promise<{ server: LocalServer; client: ApiClient }> {
  const server = await startLocalServer({ https: true });
  const client = new ApiClient({
    host: server.host,
    transport: { httpsAgent: await trustingAgent() },
    holders: () => ({}),
  });
  return { server, client };
}
