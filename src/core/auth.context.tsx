import { createContext, useContext, type ReactNode } from "react";

// Placeholder until the sign-in state lands; `AuthProvider` and `useAuth` keep their names.
export type AuthStatus = "checking" | "signedIn" | "signedOut";

const AuthContext = createContext<{ status: AuthStatus }>({ status: "signedOut" });

export function AuthProvider({ children }: { children: ReactNode }) {
  return <AuthContext.Provider value={{ status: "signedOut" }}>{children}</AuthContext.Provider>;
}

export function useAuth() {
  return useContext(AuthContext);
}
