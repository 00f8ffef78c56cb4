/*
 * Holds the Portuguese wording for reading plans, with the same split between fixed strings and
 * functions as the other languages. A screen can use any of the language objects in the same way
 * because the shared type fixes which entries are called and which are read. No entry refers to
 * another in code, so shared phrases have to be kept alike by hand.
 */
import type { PlansTexts } from "./plans_texts";

/**
 * “Meus planos” occurs in both planMyPlans and planGoToMyPlans. The space at the end of
 * planPagePrefix separates it from the number: “p. ” and "12" make “p. 12”.
 */
export const plansPt: PlansTexts = {
  planWelcome: "Bem-vindo",
  // The name follows the greeting with no comma or check.
  planHello: (firstName) => `Olá ${firstName}`,
  planMyPlans: "Meus planos",
  planManagePlans: "Gerenciar planos",
  planEditionHasNoPlans: "Desculpe, esta edição não tem planos de leitura disponíveis.",
  planNoPlansYet:
    "Os planos de leitura são uma ótima ferramenta para ajudar você a ler a Bíblia todos os dias. Cada plano oferece leituras diárias junto com a página da sua Bíblia Quillory onde elas começam.",
  planStartNewPlan: "Começar um novo plano",
  planSignInInvitation:
    "Para usar os planos de leitura, você precisa entrar em uma conta Quillory. Uma conta Quillory é gratuita e permite sincronizar todos os seus dispositivos. Não rastreamos sua atividade e, claro, nunca venderemos suas informações a ninguém. Para começar, basta tocar abaixo e deixaremos tudo pronto rapidamente.",
  planCreateAccountSignIn: "Criar uma conta / Entrar",
  planStartDate: "Data de início",
  planEstimatedCompletion: "Conclusão estimada",
  planNoEstimatedCompletion: "—",
  planTodayDone: "Leitura de hoje concluída",
  planPreview: "Visualizar",
  planContinue: "Continuar",
  planProgress: (percent) => `${percent}% concluído`,
  planFeaturedPlans: "Planos em destaque",
  planViewAll: "Ver todos",
  planNoFeatured: "No momento, não há planos em destaque associados à sua edição ativa.",
  // Takes a number, not a string: 30 gives “30 dias”.
  planDays: (days) => `${days} dias`,
  planMigrationText:
    "Bem-vindo à nova página inicial dos seus planos de leitura! Reimaginamos esta experiência para torná-la mais rápida e capaz de oferecer planos de leitura ainda melhores.\n\nA atualização deve ser rápida, mas todo o resto do aplicativo está ativo e disponível enquanto seus planos são preparados. ",
  planMigrationLoading: "Carregando",
  planMigrationDone: "Concluído",
  planGoToMyPlans: "Ir para Meus planos",
  planPagePrefix: "p. ",
  planListen: "Ouvir",
  // A reference such as “Gênesis 1” becomes “Lido: Gênesis 1”.
  planCheckAssignment: (reference) => `Lido: ${reference}`,
  planReadingPlanHome: "Início dos planos de leitura",
  planAllReadingPlans: "Todos os planos de leitura",
  planCatalogueTitle: "Planos de leitura",
  planAllCategories: "Todos",
  planCategories: "Categorias",
};
