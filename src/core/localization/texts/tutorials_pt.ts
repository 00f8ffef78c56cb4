/*
 * The Portuguese texts of the tutorial, shaped by `TutorialsTexts` like the other languages. The
 * wording is Brazilian and speaks to the reader as "você", with "sua" for what is theirs; new
 * texts have to keep that form.
 */
import type { TutorialsTexts } from "./tutorials_texts";

export const tutorialsPt: TutorialsTexts = {
  tutorialAllSet: "Tudo pronto!",
  // "tudo pronto" does not agree with the person, so it fits whatever name is put in. With "Ana"
  // the result is "Ana," and, on the next line, "tudo pronto!".
  tutorialAllSetNamed: (firstName) => `${firstName},\ntudo pronto!`,
  // The page is put in as it is given, after "na página", so the argument holds the page alone,
  // without a word for "page".
  tutorialTurnToPage: (page) =>
    `Pronto para ver como o Quillory funciona? Pegue sua Bíblia e abra na página ${page}.`,
  tutorialDeliverContent: (reference) =>
    `O Quillory vai oferecer conteúdo com base nos versículos exatos que você vê na sua Bíblia aberta, ${reference}. Vamos mostrar como usar o Quillory.`,
  tutorialNext: "Próximo",
  tutorialSkip: "Pular tutorial",
  tutorialScanAndPageHeading:
    "Há duas maneiras fáceis de deixar sua Bíblia impressa e o aplicativo na mesma página:",
  tutorialScanAndPageScan: "Toque no ícone da câmera para escanear o número da página",
  tutorialScanAndPagePage: "Digite o número da página manualmente tocando em PÁGINA acima",
  tutorialYourTurnTitle: "Agora é a sua vez!",
  tutorialYourTurnText: (page) =>
    `Mantenha sua Bíblia aberta na página ${page} e escolha tocar no ícone da câmera abaixo para escanear o número da página ou tocar acima para digitá-lo manualmente.`,
  tutorialPowerUserHeading: "Conheça nossos recursos avançados:",
  tutorialPowerUserReadingPlans: "Planos de leitura: Crie o hábito de ler a Bíblia",
  tutorialPowerUserAudioBible: "Bíblia em áudio: Ouça onde estiver ou junto com a sua leitura",
  tutorialCustomizeHeading: "Há 2 lugares para personalizar sua experiência:",
  tutorialCustomizeQuickSettings:
    "Ajustes rápidos: Acesso fácil ao essencial, como tamanho do texto, edição da Bíblia e opções de áudio",
  tutorialCustomizeMore: "Mais: Gerencie tudo, incluindo sua conta e seus planos de leitura",
  tutorialLetsGetStarted: "Vamos começar!",
  tutorialOnThisPage: "Nesta página, você encontrará:",
  // Notes, profiles and themes, in that order: (12, 3, 4) gives "12 notas, 3 perfis, 4 temas". The
  // separators belong to the template.
  tutorialStudyCounts: (notes, profiles, themes) => `${notes} notas, ${profiles} perfis, ${themes} temas`,
  tutorialReflectCount: (devotionals) => `${devotionals} devocionais e orações`,
  tutorialSeeCount: (items) => `${items} mapas, vídeos e infográficos`,
  tutorialSplitScreenMessage:
    "Os tutoriais não podem ser abertos em tela dividida. Abra o aplicativo em tela cheia para remover esta mensagem de erro.",
};
