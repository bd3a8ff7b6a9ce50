/*
 * Connects the calendar screen to navigation, with a back action built from the today route.
 */
import { ROUTES } from "#core/navigation/routes";
import { useGoBack } from "#core/navigation/use-go-back";
import { CalendarScreen } from "./calendar-screen";

export default function CalendarPage() {
  const goBack = useGoBack(ROUTES.TODAY);
  return <CalendarScreen onBack={goBack} />;
}
