/*
 * The Spanish texts of the video player, all plain strings under the keys of `VideoTexts`. The
 * skip texts name their 15 seconds in words of their own, not through a parameter.
 */
import type { VideoTexts } from "./video_texts";

export const videoEs: VideoTexts = {
  videoSubtitles: "Subtítulos",
  videoCaptionsAuto: "Autom",
  videoCaptionsOff: "Apagado",
  videoPlaybackSpeed: "Velocidad de audio",
  videoUnsupported: "Este video no se puede reproducir.",
  videoClose: "Cerrar video",
  videoPlay: "Reproducir",
  videoPause: "Pausa",
  videoBack15: "Retroceder 15 segundos",
  videoForward15: "Avanzar 15 segundos",
  videoPictureInPicture: "Imagen en imagen",
  videoExpand: "Abrir en pantalla completa",
  videoPosition: "Posición del video",
  videoShowControls: "Mostrar los controles del video",
  youtubeVideoTitle: "Video de YouTube",
};
