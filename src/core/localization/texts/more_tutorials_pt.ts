/*
 * Supplies the Portuguese wording of the tutorial: headings, topic intros, and questions matched
 * to answers by the ending of their keys. Apart from one function that completes a sentence with a
 * site name, the values are fixed strings, so reading them has no side effects and can be repeated
 * freely. The object is typed by the shared interface, so a new text is added there first and then
 * given its wording here under the same key.
 */
import type { MoreTutorialsTexts } from "./more_tutorials_texts";

export const moreTutorialsPt: MoreTutorialsTexts = {
  moreTutorial: "Tutorial",
  moreTutorialIntro:
    "As seções abaixo vão apresentar os principais recursos deste app. Em pouco tempo você estará pronto para aproveitar tudo o que o Quillory tem a oferecer.",
  // The name comes right after "em", which in Portuguese merges with a following article, so pass
  // the name without one: "Nosso Site" gives "Saiba ainda mais em Nosso Site.", while "o Nosso
  // Site" would read wrongly as "em o". The full stop comes from the template. The function
  // depends on nothing but its argument, so it can be called again on every redraw with the same
  // result.
  moreTutorialLearnMore: (siteName) => `Saiba ainda mais em ${siteName}.`,
  moreTutorialVideoLabel: "Vídeo: navegar com o livro e os números de página",
  topicNavigateCamera: "Navegar com a câmera",
  topicNavigateBookPage: "Navegar com o livro e os números de página",
  topicExploreStudy: "Explore a seção Estude",
  topicExploreReflect: "Explore a seção Reflita",
  topicExploreSee: "Explore a seção Veja",
  topicSeeIntro:
    "Na janela Veja você encontra tudo o que é visual, incluindo mapas interativos incríveis, ilustrações e vídeos.",
  topicReflectIntro:
    "A janela Reflita leva você a conteúdos devocionais relacionados a uma passagem da página que você está lendo. Esta janela é menos sobre estudo aprofundado e mais sobre ligar as ideias da Bíblia à sua vida diária.",
  topicStudyIntro:
    "A janela Estude oferece muitos recursos para ajudar você a se aprofundar no texto. Notas de estudo, introduções aos livros, perfis de personagens e artigos temáticos estão disponíveis no menu suspenso da barra dourada no topo da janela Estude.",
  topicCameraIntro:
    "Tocar no\u00a0botão Escanear na barra de navegação inferior\u00a0permite escanear a página da sua Bíblia Quillory. O app vai mostrar conteúdos centrados na página que você está lendo.",
  questionSeeWindow: "Por que a janela Veja só fica ativa quando estou conectado à Internet?",
  answerSeeWindow:
    "Ao contrário das janelas Estude e Reflita, a janela Veja precisa de uma conexão ativa com a Internet para funcionar bem. Se ela estiver acinzentada, verifique se você está conectado ao wi-fi ou aos dados móveis do seu telefone para acessar este conteúdo.",
  questionSeeSpeedUp:
    "Se os vídeos e outros recursos carregam devagar no meu aparelho, posso fazer algo para acelerar?",
  answerSeeSpeedUp:
    "A velocidade de carregamento dos recursos visuais da janela Veja depende da velocidade da sua conexão com a Internet. Se você puder mudar para uma conexão mais rápida, os downloads ficarão mais rápidos.",
  questionSeeMap: "De onde vieram os mapas e as ilustrações?",
  answerSeeMap:
    "Os recursos interativos dos mapas e das ilustrações foram todos criados especialmente para o Quillory. As ilustrações foram encomendadas originalmente para a Bíblia de Estudo VPT Halden.",
  questionSeeVideo: "De onde vieram esses vídeos incríveis?",
  answerSeeVideo:
    "Os vídeos do Quillory vêm de organizações parceiras generosas. O BibleProject é um estúdio de animação sem fins lucrativos cuja missão é tornar a história bíblica acessível a todos, em todos os lugares. Seus vídeos estão disponíveis gratuitamente aqui no Quillory, de acordo com essa missão. A Worship Initiative existe para treinar, equipar e encorajar líderes de louvor e músicos com recursos que os ajudem a conduzir bem o louvor. Ela forneceu centenas de vídeos com letras de músicas de louvor que você pode aprender a tocar sendo membro do site.",
  questionReflectWindow: "De onde veio o conteúdo da janela Reflita?",
  answerReflectWindow:
    "Os devocionais da janela Reflita foram escritos por alguns dos autores devocionais mais populares da Brosvel. O nome do autor aparece logo abaixo do título de cada devocional. Se o devocional veio de um livro já publicado, o título desse livro aparece no final do devocional.",
  questionStudyWindow: "De onde veio o conteúdo da janela Estude?",
  answerStudyWindow:
    "Tudo o que está na área Estude do app Bíblia Quillory foi escrito e editado por uma equipe de mais de setenta estudiosos ligados à Verdant Path Translation, com foco no significado e na importância do texto bíblico à luz do mundo em que foi escrito.",
  questionProfileAndTheme: "Por que alguns perfis e artigos temáticos aparecem várias vezes?",
  answerProfileAndTheme:
    "Uma das grandes vantagens do Quillory é que não precisamos colocar o conteúdo em um só lugar da sua Bíblia. O perfil de Moisés aparece sempre que ele está na página (até no Novo Testamento), e os artigos temáticos funcionam da mesma forma.",
  questionHowToScan: "Como escaneio uma página?",
  answerHowToScan:
    "1. Toque no ícone da câmera na barra de navegação inferior da tela inicial.\n\n2. Alinhe o símbolo da sua tela com o símbolo ao lado do número da página na sua Bíblia.\n\n3. Confirme tocando no botão verde IR. Pronto, você está conectado!",
  questionWhatIfNotWorked: "E se não funcionar?",
  answerWhatIfNotWorked:
    "Se o app não estiver reconhecendo o número da página, aproxime ou afaste a câmera para que o símbolo na tela fique do mesmo tamanho que o símbolo na página.\n\nSe ainda assim não funcionar, talvez a luz do ambiente esteja fraca demais para a câmera do seu aparelho focar. Se você estiver usando um telefone, tente ligar o flash tocando no botão no canto inferior da tela de escaneamento.\n\nO recurso de captura pela câmera funciona melhor em aparelhos mais novos. Se ainda tiver problemas, deslize para a próxima página para conhecer outras opções de navegação.",
};
