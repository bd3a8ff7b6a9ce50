/** Query and mutation keys of the signed-in user's profile; every key starts with the persisted root "profile". */
export const PROFILE_KEYS = {
  all: ["profile"] as const,
  me: ["profile", "me"] as const,
  username: ["profile", "username"] as const,
  update: ["profile", "update"] as const,
  occupations: ["profile", "meta", "occupations"] as const,
  completeWizard: ["profile", "completeWizard"] as const,
  interests: ["profile", "meta", "interests"] as const,
  referralCode: ["profile", "referralCode"] as const,
  requestEmail: ["profile", "requestEmail"] as const,
  verifyEmail: ["profile", "verifyEmail"] as const,
  requestPhone: ["profile", "requestPhone"] as const,
  verifyPhone: ["profile", "verifyPhone"] as const,
  resendVerification: ["profile", "resendVerification"] as const,
};
