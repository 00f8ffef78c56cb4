// Where a bundle's archive goes in the cache folder, and which bundle addresses may be fetched. Names come from
// the bundle id only: the server's `code` is never part of a path.

/** The archive file of a bundle: "bundle-<id>.zip". */
export function bundleArchivePath(bundleId: number): string {
  return `bundle-${checkedId(bundleId)}.zip`;
}

function checkedId(bundleId: number): number {
  if (!Number.isSafeInteger(bundleId)) throw new Error(`Not a content bundle id: ${bundleId}`);
  return bundleId;
}

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * Whether a bundle address may be fetched: https only, and plain http to this machine when `allowLoopbackHttp`
 * is set (the local sample server in development and tests).
 */
export function isFetchableBundleUrl(address: string, allowLoopbackHttp = false): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== "" || url.password !== "") return false;
  if (url.protocol === "https:") return true;
  return allowLoopbackHttp && url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
}
