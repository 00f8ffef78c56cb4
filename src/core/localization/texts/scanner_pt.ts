/*
 * Holds the Portuguese wording of the camera screens, from the scanning hints to the request for
 * camera access. Callers show the strings as they are and pass page numbers to the three
 * functions, which return the finished message. The entries are independent values, so a hint can
 * be reworded without touching code, provided its key and kind stay the same.
 */
import type { ScannerTexts } from "./scanner_texts";

/**
 * The light's labels describe the next action, not the present state: flashlightOff reads “Ligar a
 * lanterna”. qrHintDifferentCode is in single quotes so that the double quotes around the printed
 * phrase need no escaping.
 */
export const scannerPt: ScannerTexts = {
  splitScreenErrorTitle: "Erro: Tela dividida",
  splitScreenErrorMessage:
    "Câmera não pode ser aberta em tela dividida. Abra o aplicativo em tela cheia para remover a mensagem. ",
  // The page is placed after the fixed words, so "8" gives “Escanear página 8”.
  scanPageCaption: (page) => `Escanear página ${page}`,
  scannerHintLowLightTorch: "Toque no ícone de lanterna\npara melhorar a visibilidade\nem luz fraca.",
  scannerHintLowLightNoTorch: "Você não conseguirá escanear a página com pouca luz.",
  scannerHint1: "Alinhe o ícone na tela\ncom o ícone junto \nao número da página.",
  scannerHint2:
    "Tente se aproximar ou se afastar\npara deixar o ícone na\ntela do mesmo tamanho do\nícone na página.",
  stillNotWorkingFaq: "Ainda não funciona?\nToque aqui para acessar \no FAQ do site da Quillory.",
  scannerHint3Navigation: "Ainda com problemas? \nDescubra outras \nopções de navegação. ",
  otherWaysToNavigate: "OUTRAS FORMAS DE NAVEGAR",
  // Expects the page that was read, not the one that was asked for.
  scannedPageMissing: (page) => `A página escaneada ${page} não existe`,
  // Page read first, page wanted second: "12" and "8" report page 12 and ask for page 8 on the
  // next line.
  wrongOnboardingPage: (scanned, expected) =>
    `Parece que você escaneou a página ${scanned}. \nPor favor, escaneie a página ${expected}.`,
  scanResultInstructions: "Página errada? \nToque fora da caixa\npara tentar novamente.",
  skipScanTitle: "Está com problemas?",
  skipScanText:
    "Parece que você está com dificuldade para escanear o número de página. Tente novamente ou pule esta etapa por enquanto.",
  skipScanRetry: "Tentar novamente",
  skipScanSkip: "Pular etapa",
  closeScanner: "Fechar",
  flashlightOn: "Desligar a lanterna",
  flashlightOff: "Ligar a lanterna",
  reportScannedPage: "Número de página visto pela câmera",
  reportScannedPageButton: "Informar página",
  qrNotAnEditionCode: "Este QR code não pertence a uma Bíblia Quillory.",
  qrHintAlign:
    "Alinhe o ícone no centro da\nárea de visualização. Caso pareça desfocado,\ntente afastar-se da página.",
  qrHintDifferentCode:
    'Parece que você está tentando escanear um\nQR code diferente. Encontre na folha de rosto\no QR code "Habilitado para Quillory" para começar.',
  qrHintMoveCloser:
    "Tente se aproximar ou se afastar\nda página para focalizar\no ícone Habilitado para Quillory.",
  qrDisclaimer: "Estou brincando! Na verdade não possuo uma Bíblia Quillory, mas quero descobrir mais.",
  qrTorch: "Lanterna",
  cameraDeniedTitle: "A Quillory não consegue acessar sua câmera",
  cameraDeniedMessage: "Dê à Quillory acesso à câmera por meio das configurações do seu dispositivo.",
  cameraDeniedSettings: "Configurações",
  cameraDeniedCancel: "Cancelar",
};
