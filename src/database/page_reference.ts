// The page-reference text of an edition: one printed spread per line. The parser itself lives with the
// database engine, which runs it in its worker during a synchronisation.
export {
  type PageReferenceLine,
  type ParsedPageReference,
  parsePageReferenceLines,
  parsePageReferenceText,
} from "src/platform/database_engine";
