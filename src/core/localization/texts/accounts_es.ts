/*
 * Spanish wording for the account screens, from the choice to create an account through login and
 * sign-up to resetting a password. It is one constant object of finished strings, looked up by
 * member name, with no state and no order of use. Some members are only parts of a sentence, so
 * they make sense once a screen sets them next to their neighbours.
 */
import type { AccountsTexts } from "./accounts_texts";

/**
 * The reader is addressed as "tú" throughout ("puedes", "Guarda", "Regístrate"), so new strings
 * should keep that form. The insider pieces read in order as "Hazte", "Quillory Insider", "y
 * recibe consejos…", and none has a space at its edges, so the spacing must come from whatever
 * joins them. The agreement ends in the article "la" to agree with "política", which begins the
 * next piece.
 */
export const accountsEs: AccountsTexts = {
  authSelectionTitle: "¿Crear una cuenta?",
  authSelectionText:
    "Mientras descargamos un montón de contenido excelente, puedes decidir si quieres crear una cuenta de Quillory. Estas son algunas ventajas de crear una cuenta:",
  authSelectionBenefitBibles: "Guarda tus Biblias activadas",
  authSelectionBenefitPlans: "Forma el hábito de leer la Biblia con planes de lectura diarios",
  authSelectionBenefitSync: "Sincroniza Quillory en todos tus dispositivos",
  authSelectionBenefitNews: "Entérate del contenido y las funciones nuevas",
  authSelectionSignUp: "¡Regístrate!",
  authSelectionMaybeLater: "Quizás más tarde",
  loginIntro:
    "Inicia sesión para guardar tu Biblia activa y los datos de tus planes de lectura en todos tus dispositivos.",
  loginNoAccount: "¿Todavía no tienes una cuenta?",
  loginCreateOne: "Crea una.",
  accountEmailLabel: "Correo electrónico",
  accountPasswordLabel: "Contraseña",
  loginForgotPassword: "¿Olvidaste tu contraseña?",
  loginSignIn: "Iniciar sesión",
  signupHaveAccount: "¿Ya tienes una cuenta?",
  signupLogIn: "Inicia sesión.",
  signupFirstNameLabel: "Nombre",
  signupFirstNameRequired: "El nombre es obligatorio",
  signupLastNameLabel: "Apellido",
  signupLastNameRequired: "El apellido es obligatorio",
  signupPasswordHint: "Consulta los requisitos de la contraseña abajo",
  signupEmailLanguage: "Idioma preferido para los correos",
  signupInsiderBefore: "Hazte",
  signupInsiderName: "Quillory Insider",
  signupInsiderAfter:
    "y recibe consejos para aprovechar Quillory al máximo, junto con ofertas ocasionales… ¡y algunas sorpresas!",
  signupAgreement: "Al crear una cuenta de Quillory, aceptas la",
  signupPrivacyPolicy: "política de privacidad de Brosvel House",
  signupCreateAccount: "Crear una cuenta",
  signupChangedMind: "Lo siento, cambié de opinión.",
  forgotPasswordText:
    "No te preocupes; nos pasa a todos. Escribe tu dirección de correo electrónico y te enviaremos instrucciones para restablecer tu contraseña.",
  forgotPasswordAccountNotFound: "No se encontró la cuenta.\n",
  forgotPasswordReset: "Restablecer tu contraseña",
  forgotPasswordSentTo: "Las instrucciones para restablecer tu contraseña\nse enviaron a:",
  forgotPasswordNotReceived: "Si no lo recibes, escribe a:",
};
