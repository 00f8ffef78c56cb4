// Its own module so that the main thread can tell this failure apart without loading the parsers.

/** An item file that cannot be read as study items. */
export class BundleXmlError extends Error {
  override readonly name = "BundleXmlError";
}
