/*
 * Checks how addresses are sorted into video services and how a Vimeo id is taken from an address
 * and validated. `kindOf` puts the three host checks into one answer, so a table row states both
 * the service that matches and, with null, that none does. The host lists are passed in, which
 * keeps the results independent of the build's own environment.
 */
import {
  isMuxStreamUrl,
  isValidVimeoId,
  isVimeoUrl,
  isYoutubeUrl,
  videoHostsFor,
  vimeoIdFromUrl,
} from "src/video/video_hosts";
import { describe, expect, it } from "vitest";

const production = videoHostsFor("production");
const staging = videoHostsFor("staging");

type Kind = "vimeo" | "stream" | "youtube" | null;

function kindOf(address: string, hosts = production): Kind {
  if (isYoutubeUrl(address, hosts)) return "youtube";
  if (isVimeoUrl(address, hosts)) return "vimeo";
  if (isMuxStreamUrl(address, hosts)) return "stream";
  return null;
}

describe("video hosts", () => {
  // The refused rows place the service's name where it is not the host: as a prefix of a longer
  // domain, in the path, in the query, or before an "@", where it is a user name.
  it.each<[string, Kind]>([
    ["https://vimeo.com/901530611", "vimeo"],
    ["https://player.vimeo.com/video/901530611", "vimeo"],
    ["https://VIMEO.com/1", "vimeo"],
    ["https://stream.mux.com/abc.m3u8", "stream"],
    ["https://www.youtube.com/watch?v=x", "youtube"],
    ["https://youtu.be/x", "youtube"],
    ["http://vimeo.com/1", null],
    ["https://vimeo.com.evil.example/1", null],
    ["https://notvimeo.com/1", null],
    ["https://evil.example/vimeo.com/1", null],
    ["https://evil.example/?u=https://vimeo.com/1", null],
    ["https://vimeo.com@evil.example/1", null],
    ["https://stream.mux.com.evil.example/x.m3u8", null],
    ["https://media.localhost/video/x.m3u8", null],
    ["ftp://vimeo.com/1", null],
    ["not an address", null],
    ["", null],
  ])("%s is %s", (address, kind) => {
    expect(kindOf(address)).toBe(kind);
  });

  it("takes the sample server's media host as a streaming host only in staging builds", () => {
    // The port plays no part, since the comparison uses the host name without it.
    expect(kindOf("https://media.localhost:8443/media/video/creation/master.m3u8", staging)).toBe("stream");
    expect(kindOf("https://media.localhost:8443/media/video/creation/master.m3u8", production)).toBeNull();
  });

  it.each([
    ["https://vimeo.com/901530611", "901530611"],
    ["https://vimeo.com/channels/staff/901530611/", "901530611"],
    ["https://vimeo.com/", null],
    ["http://vimeo.com/1", null],
  ])("the id of %s is %s", (address, id) => {
    expect(vimeoIdFromUrl(address)).toBe(id);
  });

  // Only the form counts, so "0" passes; " 1" fails because nothing is trimmed.
  it.each([
    ["901530611", true],
    ["0", true],
    ["12a", false],
    ["../users/me", false],
    ["1/2", false],
    ["", false],
    [" 1", false],
    [null, false],
  ])("the id %j may go into a path: %s", (id, valid) => {
    expect(isValidVimeoId(id)).toBe(valid);
  });
});
