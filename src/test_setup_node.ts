import { loadLanguageTexts } from "src/core/localization/app_localizations";
import { loadXmlParser } from "src/models/xml_document";
import { beforeAll } from "vitest";

// What the app loads on first use is here before a test needs it: the XML parser, which the pages that read
// study item bodies (and the import) load, and the Spanish and Portuguese texts.
beforeAll(() => Promise.all([loadXmlParser(), loadLanguageTexts("es"), loadLanguageTexts("pt")]));
