/*
 * Supplies the Spanish wording of the tutorial, with its topic titles, intros, questions and
 * answers under the same keys as the other languages. It is constant data apart from one function
 * that sets a site name into a sentence. Because screens look texts up by key, the order of
 * members here has no effect on what is displayed. Line breaks and no-break spaces are stored in
 * the strings, so they reach the screen code together with the words.
 */
import type { MoreTutorialsTexts } from "./more_tutorials_texts";

export const moreTutorialsEs: MoreTutorialsTexts = {
  moreTutorial: "Tutorial",
  moreTutorialIntro:
    "Las secciones a continuación le mostrarán las funciones principales de esta aplicación. Pronto estará listo para disfrutar de todo lo que Quillory tiene para ofrecer.",
  // Each language holds its whole sentence here instead of sharing a prefix, which leaves the word
  // order free. In Spanish the name follows "en", so "Nuestro Sitio" gives "Obtenga aún más
  // información en Nuestro Sitio." The closing full stop belongs to the template and should not be
  // part of the argument. The name is inserted without escaping, so markup characters in it would
  // stay as they are in the result.
  moreTutorialLearnMore: (siteName) => `Obtenga aún más información en ${siteName}.`,
  moreTutorialVideoLabel: "Video: navegar con el libro y los números de página",
  topicNavigateCamera: "Navegar con la cámara",
  topicNavigateBookPage: "Navegar con el libro y los números de página",
  topicExploreStudy: "Explorar la sección Estudiar",
  topicExploreReflect: "Explorar la sección Reflexionar",
  topicExploreSee: "Explorar la sección Mirar",
  topicSeeIntro:
    "En la ventana Mirar encontrará todo lo visual, incluidos increíbles mapas interactivos, ilustraciones y videos.",
  topicReflectIntro:
    "La ventana Reflexionar lo lleva a contenido devocional relacionado con un pasaje de la página que está leyendo. Esta ventana se centra menos en el estudio profundo y más en conectar las ideas de la Biblia con su vida diaria.",
  topicStudyIntro:
    "La ventana Estudiar ofrece muchos recursos para ayudarlo a profundizar en el texto. Las notas de estudio, las introducciones a los libros, los perfiles de personajes y los artículos temáticos están disponibles en el menú desplegable de la barra dorada en la parte superior de la ventana Estudiar.",
  topicCameraIntro:
    "Al tocar el\u00a0botón Escanear en la barra de navegación inferior\u00a0podrá escanear la página de su Biblia Quillory. La aplicación le mostrará contenido centrado en la página que está leyendo.",
  questionSeeWindow: "¿Por qué la ventana Mirar solo está activa cuando estoy conectado a Internet?",
  answerSeeWindow:
    "A diferencia de las ventanas Estudiar y Reflexionar, la ventana Mirar necesita una conexión a Internet activa para funcionar correctamente. Si aparece en gris, asegúrese de estar conectado a una red wifi o a los datos móviles de su teléfono para acceder a este contenido.",
  questionSeeSpeedUp:
    "Si los videos y otras funciones cargan lentamente en mi dispositivo, ¿puedo hacer algo para acelerarlos?",
  answerSeeSpeedUp:
    "La velocidad de carga de las funciones visuales de la ventana Mirar depende de la velocidad de su conexión a Internet. Si puede cambiar a una conexión más rápida, la velocidad de descarga mejorará.",
  questionSeeMap: "¿De dónde provienen los mapas y las ilustraciones?",
  answerSeeMap:
    "Las funciones interactivas de los mapas y las ilustraciones se crearon especialmente para Quillory. Las ilustraciones se encargaron originalmente para la Biblia de Estudio VPT Halden.",
  questionSeeVideo: "¿De dónde sacaron esos videos tan increíbles?",
  answerSeeVideo:
    "Los videos de Quillory provienen de organizaciones asociadas muy generosas. BibleProject es un estudio de animación sin fines de lucro cuya misión es hacer que la historia bíblica sea accesible para todos, en todas partes. Sus videos están disponibles gratuitamente aquí en Quillory, de acuerdo con su misión.",
  questionReflectWindow: "¿De dónde proviene el contenido de la ventana Reflexionar?",
  answerReflectWindow:
    "Los devocionales de la ventana Reflexionar fueron escritos por algunos de los autores devocionales más populares de Brosvel. El nombre del autor aparece justo debajo del título de cada devocional. Si el devocional proviene de un libro existente, el título de ese libro aparece al final del devocional.",
  questionStudyWindow: "¿De dónde proviene el contenido de la ventana Estudiar?",
  answerStudyWindow:
    "Todo el contenido del área Estudiar de la aplicación Biblia Quillory fue escrito y editado por un equipo de más de setenta eruditos vinculados a la Verdant Path Translation, centrados en el significado y la importancia del texto bíblico a la luz del mundo en el que se escribió por primera vez.",
  questionProfileAndTheme: "¿Por qué algunos perfiles y artículos temáticos aparecen varias veces?",
  answerProfileAndTheme:
    "Una de las grandes ventajas de Quillory es que no tenemos que poner el contenido en un solo lugar de su Biblia. El perfil de Moisés aparecerá cada vez que él aparezca en la página (incluso en el Nuevo Testamento), y los artículos temáticos funcionan de la misma manera.",
  questionHowToScan: "¿Cómo escaneo una página?",
  answerHowToScan:
    "1. Toque el ícono de la cámara en la barra de navegación inferior de la pantalla de inicio.\n\n2. Alinee el símbolo de su pantalla con el símbolo junto al número de página de su Biblia.\n\n3. Confirme tocando el botón verde IR. ¡Así de fácil, ya está conectado!",
  questionWhatIfNotWorked: "¿Y si no funciona?",
  answerWhatIfNotWorked:
    "Si la aplicación no reconoce el número de página, acerque o aleje la cámara para que el símbolo en la pantalla tenga el mismo tamaño que el símbolo de la página.\n\nSi aún así no funciona, es posible que la luz de la habitación sea demasiado baja para que la cámara de su dispositivo enfoque. Si usa un teléfono, intente encender el flash tocando el botón en la esquina inferior de la pantalla de escaneo.\n\nLa función de captura con la cámara funciona mejor en dispositivos más nuevos. Si sigue teniendo problemas, deslice a la página siguiente para conocer otras opciones de navegación.",
};
