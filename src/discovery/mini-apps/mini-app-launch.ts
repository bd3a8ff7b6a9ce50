/*
 * Runs a visit as a state machine derived on every render: `stage` is computed from the record
 * query, the grant, the failure and `ready`, never stored. An effect starts the first launch once
 * a fresh record needs no consent; the grant then arms the handshake, whose callbacks set `ready`
 * or the time-out failure. Further launches come from `reload`. `generation` lets a newer launch
 * or an unmount silence an older one.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from "react";
import { useAccountContact } from "./account-contact";
import { useLaunchMiniApp } from "./launch-mini-app.hook";
import { useMiniAppQuery } from "./mini-app.hook";
import { DEFAULT_HANDSHAKE_MS, useMiniAppHandshake } from "./mini-app-handshake";
import {
  classifyLaunchError,
  contactKindOf,
  type FailureKind,
  type LaunchStage,
  type MiniAppDetail,
  type MiniAppLaunch,
} from "./mini-app-records";

export interface MiniAppLaunchState {
  /**
   * May still be a stored record while `stage` is "reading".
   */
  app: MiniAppDetail | undefined;
  launch: MiniAppLaunch | null;
  frame: RefObject<HTMLIFrameElement | null>;
  /** The grant's signature once the handshake listens: the frame is inserted only then. */
  listening: string | null;
  stage: LaunchStage;
  /**
   * Reads "generic" when nothing has failed too, so check `stage` first.
   */
  failure: FailureKind;
  confirmConsent: () => void;
  reload: () => void;
}

/**
 * One visit of a mini app: its record read afresh, consent, the signed launch and the handshake.
 * A stored record may predate a new scope, so consent and launch wait for the one fetched now.
 */
export function useMiniAppLaunch(appId: string): MiniAppLaunchState {
  const [visitStart] = useState(() => Date.now());
  const query = useMiniAppQuery(appId);
  const { requestContact } = useAccountContact();
  const { mutateAsync } = useLaunchMiniApp();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [consented, setConsented] = useState(false);
  const [grant, setGrant] = useState<MiniAppLaunch | null>(null);
  const [ready, setReady] = useState(false);
  const [launchFailure, setLaunchFailure] = useState<FailureKind | null>(null);
  const generation = useRef(0);
  // Keeps the effect to one automatic launch; retries go through `reload`.
  const started = useRef(false);

  // A record counts when it was read at or after the visit's start: with a start of 1000, one read
  // at 999 does not.
  const fresh = query.data !== undefined && query.dataUpdatedAt >= visitStart ? query.data : undefined;
  const needsConsent =
    fresh !== undefined && fresh.scopes.length > 0 && !fresh.isLaunchedByUser && !consented;

  const { refetch } = query;

  const launch = useCallback(async () => {
    // Each launch takes the next number. After each wait it compares, and an outdated one stops
    // without touching state.
    const token = ++generation.current;
    const attempt = async (repeat: boolean): Promise<void> => {
      setLaunchFailure(null);
      setReady(false);
      setGrant(null);
      try {
        const next = await mutateAsync(appId);
        if (token === generation.current) setGrant(next);
      } catch (error) {
        if (token !== generation.current) return;
        const kind = contactKindOf(error);
        // One more try once a contact was added; a second refusal ends in the contact failure.
        if (!repeat && kind) {
          const added = await requestContact(kind);
          if (token !== generation.current) return;
          if (added) return attempt(true);
        }
        setLaunchFailure(classifyLaunchError(error));
      }
    };
    return attempt(false);
  }, [appId, mutateAsync, requestContact]);

  useEffect(() => {
    if (fresh === undefined || needsConsent || started.current) return;
    started.current = true;
    void launch();
  }, [fresh, needsConsent, launch]);

  useEffect(
    () => () => {
      // An unmount outdates a launch still waiting, so its result sets no state.
      generation.current += 1;
    },
    [],
  );

  const listening = useMiniAppHandshake({
    grant,
    frame,
    timeoutMs: fresh?.timeoutMs ?? query.data?.timeoutMs ?? DEFAULT_HANDSHAKE_MS,
    onReady: () => setReady(true),
    onTimeout: () => {
      // With the grant gone the handshake stops listening, so a late ready message gets no answer.
      setGrant(null);
      setLaunchFailure("timeout");
    },
  });

  // A refetch that fails while the app runs must not take the app away.
  const detailCounts = fresh === undefined || grant === null;
  // The launch's own failure wins over the query's; a paused query is told as offline before a
  // read error is looked at.
  const failure: FailureKind | null =
    launchFailure ??
    (!detailCounts
      ? null
      : query.isPaused
        ? "offline"
        : query.isError
          ? classifyLaunchError(query.error)
          : null);

  const stage: LaunchStage = failure
    ? "failed"
    : fresh === undefined
      ? "reading"
      : grant
        ? ready
          ? "running"
          : "connecting"
        : needsConsent
          ? "consent"
          : "launching";

  const reload = () => {
    // Starting here would pass over the consent step.
    if (needsConsent) return;
    // With no fresh record to launch from, the read is repeated; once it succeeds, the visit goes
    // on to consent or to the effect's launch.
    if (fresh === undefined && query.isError) {
      void refetch();
      return;
    }
    if (fresh === undefined) return;
    started.current = true;
    void launch();
  };

  return {
    app: query.data,
    launch: grant,
    frame,
    listening,
    stage,
    failure: failure ?? "generic",
    confirmConsent: () => setConsented(true),
    reload,
  };
}
