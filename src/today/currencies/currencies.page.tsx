/*
 * Wraps the currencies screen in the page layout and gives both the same back action, created with
 * the today route.
 */
import { Page } from "#kit/layout/page";
import { ROUTES } from "#core/navigation/routes";
import { useGoBack } from "#core/navigation/use-go-back";
import { CurrenciesScreen } from "./currencies-screen";

export default function CurrenciesPage() {
  const goBack = useGoBack(ROUTES.TODAY);
  return (
    <Page onBack={goBack}>
      <CurrenciesScreen onBack={goBack} />
    </Page>
  );
}
