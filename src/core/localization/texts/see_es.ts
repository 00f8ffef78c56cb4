import type { SeeTexts } from "./see_texts";

export const seeEs: SeeTexts = {
  seeTitle: "Mirar",
  seeMaps: "Mapas",
  seeInfographics: "Infografías",
  seeVideos: "Videos",
  seeWorshipVideos: "Videos de alabanza",
  seeAll: "todos",
  seeFilterLabel: "Mostrar",
  seeNothingToSee: "Lo sentimos, no hay material \ndisponible en esta sección.",
  seeNoMaps: "No existen mapas\nasociados con el contenido\nde esta página.",
  seeNoInfographics: "No existen infografías\nasociadas con el contenido\nde esta página.",
  seeNoVideos: "No existen videos\nasociados con el contenido\nde esta página.",
  seeNoWorshipVideos: "No hay videos de alabanza \nasociados con el contenido \nde esta página.",
  screenMapViewer: "Visor de mapas",
};
