import type { AudioTexts } from "./audio_texts";

export const audioEs: AudioTexts = {
  audioOffline: "La Biblia en audio\nno está disponible sin conexión.",
  audioNoAudioBibles:
    "Lo sentimos | Hasta el momento, ninguna Biblia en audio está disponible para esta edición.",
  audioNoAudioTitle: "No se encontró ninguna Biblia en audio",
  audioNoAudioMessage: "Su edición de audio activa no tiene contenido para esta página",
  audioDialogOk: "Bien",
  audioSync: "Sincronizar",
  audioPlayerLabel: "Reproductor de la Biblia en audio",
  audioPlay: "Reproducir",
  audioPause: "Pausa",
  audioPrevious: "Anterior",
  audioNext: "Siguiente",
  audioBack15: "Retroceder 15 segundos",
  audioForward15: "Avanzar 15 segundos",
  audioPlaybackSpeed: "Velocidad de reproducción",
  audioSeekBar: "Posición",
  audioChooseChapter: "Elegir libro y capítulo",
  audioSheetHandle: "Expandir o contraer el reproductor",
};
