/*
 * Holds the Portuguese headings, filter labels and empty-state messages of the See section as
 * fixed strings, so a caller picks the message for the kind of content and shows it without
 * inserting anything.
 */
import type { SeeTexts } from "./see_texts";

export const seePt: SeeTexts = {
  seeTitle: "Veja",
  seeMaps: "Mapas",
  seeInfographics: "Infográficos",
  seeVideos: "Vídeos",
  seeWorshipVideos: "Vídeos de adoração",
  seeAll: "todos",
  seeFilterLabel: "Mostrar",
  seeNothingToSee: "Desculpe, não há nada\npara ver aqui.",
  seeNoMaps: "Não há\nmapas associados ao\nconteúdo desta página.",
  seeNoInfographics: "Não há\ninfográficos associados ao\nconteúdo desta página.",
  seeNoVideos: "Não há\nvídeos associados ao\nconteúdo desta página.",
  seeNoWorshipVideos: "Não há vídeos\nde louvor associados ao\nconteúdo desta página.",
  screenMapViewer: "Visualizador de mapas",
};
