// Fixed web addresses the onboarding pages open.

/** The maker's online store page for Quillory-enabled Bibles (the welcome page's link). */
export const quilloryBiblesStoreUrl = "https://www.quillory.app/store/quillory-bibles";
