// Loads a picture from the network while counting its bytes, so that the viewer can show how far it has come.
// The bytes end up in an object URL, released when the view lets go of it; the browser's HTTP cache serves
// repeated openings.
import { useEffect, useRef, useState } from "react";
import { type NetworkImageUrl, networkImageUrl } from "src/ui_kit";

/** Bytes received so far and the expected total (null while the server does not say). */
export type ImageProgressListener = (received: number, total: number | null) => void;

/** What a fetch needs; tests pass their own. */
export type FetchImage = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** Reads the picture at an https address, reporting progress; resolves with its bytes as a blob. */
export async function fetchImageWithProgress(
  url: NetworkImageUrl,
  onProgress: ImageProgressListener,
  signal: AbortSignal,
  fetchImage: FetchImage = (address, init) => fetch(address, init),
): Promise<Blob> {
  const response = await fetchImage(url, { signal });
  if (!response.ok) throw new Error(`Image request failed with status ${response.status}`);
  const header = response.headers.get("content-length");
  const parsed = header === null ? Number.NaN : Number(header);
  const total = Number.isInteger(parsed) && parsed >= 0 ? parsed : null;
  const type = response.headers.get("content-type") ?? "";
  if (!response.body) {
    const blob = await response.blob();
    onProgress(blob.size, total);
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** Where a progress picture stands. */
export type ProgressImage =
  | { readonly status: "loading" }
  | { readonly status: "loaded"; readonly src: string }
  | { readonly status: "failed" };

/**
 * The picture at a server address, with progress reports; addresses other than https fail at once. The object
 * URL is revoked when the address changes or the view goes away.
 */
export function useProgressImage(
  address: string | null | undefined,
  onProgress: ImageProgressListener,
  fetchImage?: FetchImage,
): ProgressImage {
  const [image, setImage] = useState<ProgressImage>({ status: "loading" });
  const listener = useRef(onProgress);
  listener.current = onProgress;
  useEffect(() => {
    const url = networkImageUrl(address);
    if (!url) {
      setImage({ status: "failed" });
      return;
    }
    setImage({ status: "loading" });
    const controller = new AbortController();
    let objectUrl: string | null = null;
    fetchImageWithProgress(
      url,
      (received, total) => {
        if (!controller.signal.aborted) listener.current(received, total);
      },
      controller.signal,
      fetchImage,
    ).then(
      (blob) => {
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setImage({ status: "loaded", src: objectUrl });
      },
      () => {
        if (!controller.signal.aborted) setImage({ status: "failed" });
      },
    );
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, fetchImage]);
  return image;
}
