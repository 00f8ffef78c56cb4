/*
 * The Portuguese texts of the video player, all plain strings under the keys of `VideoTexts`.
 * "Off" and "Picture-in-picture" are English here too, while the control names around them are
 * translated.
 */
import type { VideoTexts } from "./video_texts";

export const videoPt: VideoTexts = {
  videoSubtitles: "Legendas",
  videoCaptionsAuto: "Auto",
  videoCaptionsOff: "Off",
  videoPlaybackSpeed: "Velocidade de reprodução",
  videoUnsupported: "Este vídeo não pode ser reproduzido.",
  videoClose: "Fechar vídeo",
  videoPlay: "Reproduzir",
  videoPause: "Pausar",
  videoBack15: "Voltar 15 segundos",
  videoForward15: "Avançar 15 segundos",
  videoPictureInPicture: "Picture-in-picture",
  videoExpand: "Abrir em tela cheia",
  videoPosition: "Posição do vídeo",
  videoShowControls: "Mostrar os controles do vídeo",
  youtubeVideoTitle: "Vídeo do YouTube",
};
