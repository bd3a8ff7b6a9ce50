import { Button } from "#kit/controls/button";
import { EmptyState } from "#kit/display/empty-state";
import { translate } from "#kit/text/messages";

/** The failed and empty states of a choice list sheet (occupations, interests). */
export function ChoiceListProblem({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (!failed) return <EmptyState icon="inbox" title={translate("profile.meta.empty")} />;
  return (
    <EmptyState
      icon="alert"
      tone="danger"
      title={translate("profile.meta.loadError")}
      action={
        <Button kind="outline" size="sm" fit onClick={onRetry}>
          {translate("common.retry")}
        </Button>
      }
    />
  );
}
