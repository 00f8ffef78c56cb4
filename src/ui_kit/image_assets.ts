// The app's own pictures and icons, resolved to the URLs the build gives them.

/** A picture or icon shipped with the app, e.g. "assets/images/default/ic_search.svg". */
export type AssetImagePath = `assets/images/${string}`;

declare const networkImageBrand: unique symbol;

/** A server-supplied picture address that passed `networkImageUrl`: always https. */
export type NetworkImageUrl = string & { readonly [networkImageBrand]: true };

/** A file the app itself stored on the device. */
export type LocalImagePath = `/${string}`;

/** What `AppImage` shows: an app asset, a stored file, or a checked server address. */
export type AppImagePath = AssetImagePath | LocalImagePath | NetworkImageUrl;

const bundled: Record<string, string> = import.meta.glob("/assets/images/**/*.{svg,png,webp,jpg}", {
  eager: true,
  query: "?url",
  import: "default",
});

/** A server-supplied address as a picture source, or undefined unless it is an https URL. */
export function networkImageUrl(raw: string | null | undefined): NetworkImageUrl | undefined {
  if (!raw) return undefined;
  try {
    return new URL(raw).protocol === "https:" ? (raw as NetworkImageUrl) : undefined;
  } catch {
    return undefined;
  }
}

/** How `AppImage` loads a path. */
export type ImageSourceKind = "network" | "refused" | "file" | "vector" | "raster";

/** The loader for a path: https from the network, "/" from the device, .svg as a vector, else a raster asset. */
export function imageSourceKind(path: string): ImageSourceKind {
  if (path.startsWith("https://")) return "network";
  // Plain http and any other scheme never load: pictures come over https only.
  // "//host/…" is another host's address, not a device file.
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith("//")) return "refused";
  if (path.startsWith("/")) return "file";
  return path.endsWith(".svg") ? "vector" : "raster";
}

/**
 * The URL of an app asset, preferring the variant in the theme's folder ("assets/images/dark/…" for
 * "assets/images/default/…" in the dark theme); undefined when the app ships no such asset.
 */
export function assetImageUrl(path: string, brightness: "light" | "dark"): string | undefined {
  const themed = path.replace(/^assets\/images\/default\//, `assets/images/${brightness}/`);
  return bundled[`/${themed}`] ?? bundled[`/${path}`];
}
