/** Query and operation keys of the mini apps; every key starts with the persisted root "mini-apps". */
export const MINI_APP_KEYS = {
  all: ["mini-apps"] as const,
  list: ["mini-apps", "list"] as const,
  one: (appId: string) => ["mini-apps", "one", appId] as const,
  launch: ["mini-apps", "launch"] as const,
};
