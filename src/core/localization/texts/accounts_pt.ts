import type { AccountsTexts } from "./accounts_texts";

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
};
