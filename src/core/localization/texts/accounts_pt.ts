/*
 * Portuguese wording for the account screens, covering the choice to create an account, login,
 * sign-up and password reset. The object is plain constant data typed by the shared interface, so
 * a misspelt or extra key is a compile error here. Neighbouring members often form one message,
 * such as a question followed by the short action that answers it.
 */
import type { AccountsTexts } from "./accounts_texts";

/**
 * "Torne-se um", "Quillory Insider" and "e receba dicas…" form one sentence in that order, so
 * changing the first piece means checking the grammar of the other two. The agreement ends in "com
 * a", whose feminine article fits "política" in the next member. The line breaks inside the reset
 * texts are part of the strings: "As instruções para redefinir sua senha" stands on one line and
 * "foram enviadas para:" on the next.
 */
export const accountsPt: AccountsTexts = {
  authSelectionTitle: "Criar uma conta?",
  authSelectionText:
    "Enquanto baixamos muito conteúdo ótimo, você decide se quer criar uma conta Quillory. Veja algumas vantagens de criar uma conta:",
  authSelectionBenefitBibles: "Salve suas Bíblias ativadas",
  authSelectionBenefitPlans: "Crie o hábito de ler a Bíblia com planos de leitura diários",
  authSelectionBenefitSync: "Sincronize o Quillory em todos os seus dispositivos",
  authSelectionBenefitNews: "Fique por dentro de novos conteúdos e recursos",
  authSelectionSignUp: "Cadastre-se!",
  authSelectionMaybeLater: "Talvez mais tarde",
  loginIntro:
    "Entre para salvar sua Bíblia ativa e os dados dos seus planos de leitura em todos os seus dispositivos.",
  loginNoAccount: "Ainda não tem uma conta?",
  loginCreateOne: "Crie uma.",
  accountEmailLabel: "E-mail",
  accountPasswordLabel: "Senha",
  loginForgotPassword: "Esqueceu a senha?",
  loginSignIn: "Entrar",
  signupHaveAccount: "Já tem uma conta?",
  signupLogIn: "Entre.",
  signupFirstNameLabel: "Nome",
  signupFirstNameRequired: "O nome é obrigatório",
  signupLastNameLabel: "Sobrenome",
  signupLastNameRequired: "O sobrenome é obrigatório",
  signupPasswordHint: "Veja os requisitos da senha abaixo",
  signupEmailLanguage: "Idioma preferido para os e-mails",
  signupInsiderBefore: "Torne-se um",
  signupInsiderName: "Quillory Insider",
  signupInsiderAfter:
    "e receba dicas para aproveitar ao máximo o Quillory, com ofertas ocasionais — e algumas surpresas!",
  signupAgreement: "Ao criar uma conta Quillory, você concorda com a",
  signupPrivacyPolicy: "política de privacidade da Brosvel House",
  signupCreateAccount: "Criar uma conta",
  signupChangedMind: "Desculpe, mudei de ideia.",
  forgotPasswordText:
    "Não se preocupe; isso acontece com todo mundo. Digite seu endereço de e-mail e enviaremos instruções para redefinir sua senha.",
  forgotPasswordAccountNotFound: "Conta não encontrada.\n",
  forgotPasswordReset: "Redefinir sua senha",
  forgotPasswordSentTo: "As instruções para redefinir sua senha\nforam enviadas para:",
  forgotPasswordNotReceived: "Se não receber, envie um e-mail para:",
};
