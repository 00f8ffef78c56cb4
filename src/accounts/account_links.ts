// Fixed web addresses of the account pages.

/** The publisher's privacy page, linked from the sign-up page. */
export const privacyPolicyUrl = "https://www.quillory.app/privacy-policy";
