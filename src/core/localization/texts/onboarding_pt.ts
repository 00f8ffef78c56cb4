/*
 * Holds the Portuguese wording of the onboarding flow, keyed like the English and Spanish objects.
 * Strings are ready to show as they are; the function entries must be called with their page,
 * title or language names before there is any text to show. Nothing is looked up or cached, so the
 * same arguments give the same sentence.
 */
import type { OnboardingTexts } from "./onboarding_texts";

/**
 * The reader is addressed as você throughout. The \n marks are deliberate line breaks; plain HTML
 * text would collapse them to spaces unless the style preserves them.
 */
export const onboardingPt: OnboardingTexts = {
  welcomeTitle: "Bem-vindo\nao Quillory!",
  welcomeText:
    "Este aplicativo se conecta às Bíblias impressas compatíveis com o Quillory, oferecendo conteúdo relevante para cada página para ajudar você a ouvir Deus nas Escrituras.",
  welcomeQuestion: "Você está com sua Bíblia compatível com o Quillory em mãos?",
  welcomeLetsGo: "Sim, vamos lá!",
  welcomeWhatIsQuilloryBible: "O que é uma Bíblia compatível com o Quillory?",
  welcomeHaveAccount: "Já tem uma conta?",
  welcomeLogIn: "Entrar.",
  connectingTitle: "Vamos configurar",
  connectingText: "Encontre este ícone na folha de rosto, no início da sua nova Bíblia.",
  connectingIconLabel: "O ícone do Quillory ao lado de um código QR",
  connectingGotIt: "Entendi!",
  connectingDontSeeIt: "Não estou vendo.",
  noWorriesTitle: "Não se preocupe",
  // The page is inserted as given, without formatting: "1102" yields “página 1102”.
  noWorriesText: (page) =>
    `Vá para a página ${page} da sua Bíblia.\nVocê vê um título que diz “O nascimento de Jesus é anunciado” perto do meio da página?`,
  noWorriesYes: "Sim!",
  noWorriesNeedHelp: "Não, preciso de ajuda",
  noWorriesNote: "Se a sua Bíblia não tem tantas páginas,\ntoque no botão “Não” acima.",
  noWorriesHelpTitle: "Hmmm...",
  noWorriesHelpText:
    "Provavelmente há um código QR na folha de rosto, ou a sua Bíblia não é compatível com o Quillory.",
  noWorriesFindTitlePage: "Encontrar a folha de rosto",
  noWorriesDiscoverBibles: "Conheça as Bíblias Quillory",
  scanInstructionTitle: "Vamos conectar você",
  scanInstructionText:
    "O aplicativo Quillory oferece conteúdo de acordo com\na página que você está lendo na Bíblia.",
  // “Próximo” is the label held in onboardingNext; if that label changes, this step has to follow.
  scanInstructionSteps: (page) =>
    `1. Vá para a página ${page} da sua Bíblia Quillory.\n\n2. Toque no botão Próximo abaixo para escanear a página.`,
  onboardingNext: "Próximo",
  onboardingVideoLabel: "Vídeo de instruções",
  // The title is the whole text here, so an empty title would leave an empty heading.
  connectionSuccessTitle: (editionTitle) => `${editionTitle}`,
  connectionSuccessText: "Parabéns por adicionar esta\nedição à sua biblioteca.",
  languageMismatchTitle: "Idiomas diferentes",
  // Language names are inserted after “em”, so they should be passed in Portuguese, such as
  // “inglês”.
  languageMismatchText: (editionLanguage, appLanguage) =>
    `A edição selecionada está em ${editionLanguage}, mas o seu dispositivo está configurado em ${appLanguage}. Deseja mudar o idioma do seu dispositivo para combinar com a edição?`,
  languageMismatchSkip: "Pular",
  languageMismatchChange: "Mudar",
};
