import { Navigate, useNavigate, useParams } from "react-router";
import { ROUTES } from "#core/navigation/routes";
import { AccountContactProvider } from "./account-contact";
import { parseMiniAppId } from "./mini-app-records";
import { MiniAppRunner } from "./mini-app-runner";

const APPS_VIEW = `${ROUTES.EXPLORE}?tab=apps`;

/** Every way into a mini app lands here, so none skips the record lookup and consent. */
export default function MiniAppPage() {
  const appId = parseMiniAppId(useParams()["appId"]);
  const navigate = useNavigate();
  if (appId === null) return <Navigate to={APPS_VIEW} replace />;
  return (
    <AccountContactProvider key={appId}>
      <MiniAppRunner appId={appId} onLeave={() => void navigate(APPS_VIEW, { replace: true })} />
    </AccountContactProvider>
  );
}
