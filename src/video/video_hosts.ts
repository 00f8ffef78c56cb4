// Which service an address belongs to. Hosts are compared on the parsed address: https only, and the host
// name must be the configured domain or a subdomain of it, so "vimeo.com.example.net" is not Vimeo.
import { BuildEnvironment } from "src/core";

/** The domains of the video services. */
export interface VideoHostConfig {
  readonly vimeo: readonly string[];
  /** Hosts that serve HLS streams the player plays directly. */
  readonly stream: readonly string[];
  readonly youtube: readonly string[];
}

const productionHosts: VideoHostConfig = Object.freeze({
  vimeo: ["vimeo.com"],
  stream: ["stream.mux.com"],
  youtube: ["youtube.com", "youtu.be", "youtube-nocookie.com"],
});

// Staging builds run against the sample server, whose media host stands in for the streaming service.
const stagingHosts: VideoHostConfig = Object.freeze({
  ...productionHosts,
  stream: [...productionHosts.stream, "media.localhost"],
});

/** The hosts of a build environment. */
export function videoHostsFor(environment: string): VideoHostConfig {
  return environment === "staging" ? stagingHosts : productionHosts;
}

let configured: VideoHostConfig = videoHostsFor(BuildEnvironment);

/** The hosts in use. */
export function videoHosts(): VideoHostConfig {
  return configured;
}

/** Replaces the hosts (tests); undefined goes back to the build's. */
export function setVideoHosts(hosts: VideoHostConfig | undefined): void {
  configured = hosts ?? videoHostsFor(BuildEnvironment);
}

function httpsUrl(address: string | null | undefined): URL | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}

function onDomain(address: string | null | undefined, domains: readonly string[]): boolean {
  const url = httpsUrl(address);
  if (!url) return false;
  const host = url.hostname.toLowerCase().replace(/\.$/, "");
  return domains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

/** A Vimeo page address. */
export function isVimeoUrl(address: string | null | undefined, hosts = videoHosts()): boolean {
  return onDomain(address, hosts.vimeo);
}

/** An address on the streaming host, played as it is. */
export function isMuxStreamUrl(address: string | null | undefined, hosts = videoHosts()): boolean {
  return onDomain(address, hosts.stream);
}

/** A YouTube address. */
export function isYoutubeUrl(address: string | null | undefined, hosts = videoHosts()): boolean {
  return onDomain(address, hosts.youtube);
}

/** The last segment of the address's path (the Vimeo id), or null when the path has none. */
export function vimeoIdFromUrl(address: string): string | null {
  const url = httpsUrl(address);
  if (!url) return null;
  const segments = url.pathname.split("/").filter((segment) => segment !== "");
  return segments.at(-1) ?? null;
}

/** Whether an id can go into the resolution path: digits only. */
export function isValidVimeoId(id: string | null | undefined): id is string {
  return typeof id === "string" && /^[0-9]{1,20}$/.test(id);
}
