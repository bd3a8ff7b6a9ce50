/*
 * Turns the contact sheet into a promise that code below the provider can await. `requestContact`
 * stores the resolver and sets `kind`, which mounts the sheet; adding a contact only marks a ref,
 * and closing the sheet settles the promise with that mark. One request is open at a time.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from "react";
import { ContactAddSheet } from "#people/public";
import type { ContactKind } from "./mini-app-records";

interface AccountContact {
  /** Opens the contact sheet; true once it closes after a contact was added. */
  requestContact: (kind: ContactKind) => Promise<boolean>;
}

const AccountContactContext = createContext<AccountContact | null>(null);

export function AccountContactProvider({ children }: { children: ReactNode }) {
  const [kind, setKind] = useState<ContactKind | null>(null);
  // A ref, so that `close` reads the mark even when no render came in between.
  const added = useRef(false);
  const pending = useRef<((added: boolean) => void) | null>(null);
  const requestContact = useCallback(
    (next: ContactKind) =>
      new Promise<boolean>((resolve) => {
        // An earlier request still waiting gets false here, before its resolver is overwritten and
        // could no longer be called.
        pending.current?.(false);
        added.current = false;
        pending.current = resolve;
        setKind(next);
      }),
    [],
  );
  const close = () => {
    setKind(null);
    pending.current?.(added.current);
    pending.current = null;
  };
  const value = useMemo(() => ({ requestContact }), [requestContact]);
  return (
    <AccountContactContext.Provider value={value}>
      {children}
      {kind && (
        <ContactAddSheet
          kind={kind}
          onClose={close}
          onAdded={() => {
            added.current = true;
          }}
        />
      )}
    </AccountContactContext.Provider>
  );
}

export function useAccountContact(): AccountContact {
  const contact = useContext(AccountContactContext);
  if (!contact) throw new Error("useAccountContact must be used inside an AccountContactProvider");
  return contact;
}
