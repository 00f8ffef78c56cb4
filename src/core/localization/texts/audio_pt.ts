import type { AudioTexts } from "./audio_texts";

export const audioPt: AudioTexts = {
  audioOffline: "Bíblia em áudio\nindisponível off-line.",
  audioNoAudioBibles:
    "Desculpe | Esta edição da Bíblia Quillory não possui nenhuma Bíblia em áudio disponível no momento.",
  audioNoAudioTitle: "No Audio ",
  audioNoAudioMessage: "Sua edição de áudio ativa não possui conteúdo para esta página",
  audioDialogOk: "OK",
  audioSync: "Sincronizar",
  audioPlayerLabel: "Player da Bíblia em áudio",
  audioPlay: "Reproduzir",
  audioPause: "Pausar",
  audioPrevious: "Anterior",
  audioNext: "Próximo",
  audioBack15: "Voltar 15 segundos",
  audioForward15: "Avançar 15 segundos",
  audioPlaybackSpeed: "Velocidade de reprodução",
  audioSeekBar: "Posição",
  audioChooseChapter: "Escolher livro e capítulo",
  audioSheetHandle: "Expandir ou recolher o player",
};
