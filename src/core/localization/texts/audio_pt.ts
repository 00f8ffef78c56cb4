/*
 * Portuguese wording for the audio Bible player: notices, control names, and tips for page reading
 * and for reading plans. It is constant data read by member name. The strings carry small pieces
 * of layout themselves, such as line breaks, bold marks and a trailing space, so trimming or
 * reformatting them changes what is displayed.
 */
import type { AudioTexts } from "./audio_texts";

/**
 * The offline notice breaks after "Bíblia em áudio", a place chosen for this language's words and
 * not copied from the others. "Dia " keeps its final space so that day 3 reads "Dia 3". The third
 * plan tip names "Reprodução automática +" exactly as audioAutoplayPlus does; renaming that label
 * means changing the tip too.
 */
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
  audioHelp: "Ajuda",
  audioReadingPlan: "Plano de leitura",
  audioAutoplay: "Reprodução automática",
  audioAutoplayPlus: "Reprodução automática +",
  audioDayPrefix: "Dia ",
  audioTipsCaption: "Player de áudio dos planos de leitura",
  audioTipsTitle: "Dicas para a Bíblia em áudio",
  audioTipsOk: "Ok",
  audioTipPage1: "Toque no livro/capítulo dentro do player para alterar a localização do áudio",
  audioTipPage2: "Toque o botão 1x/1.25x/1.5x para alterar a velocidade de reprodução",
  audioTipPage3:
    "Toque em sincronizar para alterar a tela inicial a fim de corresponder à localização do áudio",
  audioTipPage4: "Toque em parar ou fechar player de áudio para interromper o áudio",
  audioTipPlan1: "<b>Botões Pular</b> passam para a atividade seguinte/anterior no plano",
  audioTipPlan2:
    "Toque em <b>sincronizar</b> para alterar a tela inicial a fim de corresponder à localização do áudio",
  audioTipPlan3:
    "<b>Reprodução automática</b> reproduzirá todas as atribuições em um dia do plano. Toque novamente em <b>Reprodução automática +</b> para reproduzir todas as atividades de um plano até você interromper o áudio.",
  audioTipPlan4: "Toque em <b>parar</b> ou feche o player de áudio para interromper o áudio.",
};
