/*
 * Spanish wording for the audio Bible player, its notices, its control names and its two sets of
 * tips. One set is for reading by page and the other for following a plan. The object holds
 * constant strings, and the tips quote control names in their own text, so labels and tips have to
 * be edited together.
 */
import type { AudioTexts } from "./audio_texts";

/**
 * The four plan tips carry <b> marks and the four page tips carry none, so plan tips shown as
 * plain text would display the marks. The third plan tip quotes "Auto-reproducción +", which must
 * match audioAutoplayPlus. The day prefix ends in a space, so "Día " followed by 3 gives "Día 3".
 * Speeds are written with a decimal comma, as in 1,25x.
 */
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
  audioHelp: "Ayuda",
  audioReadingPlan: "Plan de lectura",
  audioAutoplay: "Auto-reproducción",
  audioAutoplayPlus: "Auto-reproducción +",
  audioDayPrefix: "Día ",
  audioTipsCaption: "Reproductor de audio para los planes de lectura",
  audioTipsTitle: "Guía de la Biblia en audio",
  audioTipsOk: "Bien",
  audioTipPage1: "Para cambiar la ubicación del audio, pulse el libro o el capítulo dentro del reproductor ",
  audioTipPage2: "Pulse el ícono 1x/1,25x/1,5x para cambiar la velocidad de reproducción",
  audioTipPage3:
    "Pulse sincronizar para cambiar la pantalla de inicio para que corresponda con la ubicación del audio",
  audioTipPage4: "Para detener el audio, pulse pausar o cierre el reproductor de audio",
  audioTipPlan1:
    "Pulse el ícono <b>Saltar adelante</b> (o <b>Saltar atrás</b>) para pasar a la lectura siguiente (o anterior) en el plan de ese día",
  audioTipPlan2:
    "Pulse <b>sincronizar</b> para cambiar la pantalla de inicio para que corresponda con la ubicación del audio",
  audioTipPlan3:
    "Pulse <b>Auto-reproducción</b> para reproducir todas las lecturas programadas para ese día del plan. Vuelva a pulsar <b>Auto-reproducción +</b> para reproducir todas las lecturas en el plan hasta que usted detenga el audio.",
  audioTipPlan4: "Para detener el audio, pulse <b>pausar</b> o cierre el reproductor de audio",
};
