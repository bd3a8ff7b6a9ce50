import { useCurrencySelection } from "./currency-selection";
import { quoteDisplayPrice, changeText, quoteUnit, type ChangeDirection } from "./rate-text";
import { useQuotesQueries } from "./quotes.hook";

export interface TodayRate {
  code: string;
  name: string;
  icon: string;
  price: string;
  unit: string;
  change: { text: string; direction: ChangeDirection } | null;
}

export interface TodayRates {
  rates: TodayRate[];
  isPending: boolean;
  /** The first chosen code: the rows skip codes without data, so the first row may be another's. */
  firstCode: string | null;
}

/** The display rows of the first `count` chosen rates that have data, in the user's order. */
export function useTodayRates(count: number): TodayRates {
  const [codes] = useCurrencySelection();
  const queries = useQuotesQueries(codes.slice(0, count));
  const rates = queries.flatMap(({ data: quote }): TodayRate[] => {
    if (!quote) return [];
    const price = quoteDisplayPrice(quote);
    return [
      {
        code: quote.code,
        name: quote.name,
        icon: quote.icon,
        price: price.value,
        unit: quoteUnit(price.isDollar),
        change: changeText(quote.changePercentage),
      },
    ];
  });
  return {
    rates,
    isPending: rates.length === 0 && queries.some((query) => query.isPending),
    firstCode: codes[0] ?? null,
  };
}
