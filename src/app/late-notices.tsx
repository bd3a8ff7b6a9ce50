import { ConnectivityToast } from "#core/api/connectivity-toast";
import { ServiceWorkerUpdateDialog } from "#core/updates/service-worker-update-dialog";

/** The root's notices, which draw nothing until the connection or the web app's version changes. */
export function LateNotices() {
  return (
    <>
      <ConnectivityToast />
      <ServiceWorkerUpdateDialog />
    </>
  );
}
