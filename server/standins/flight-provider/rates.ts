// The stand-in's fixed reference rates: units of each currency per US dollar. The partner prices in
// the currency asked for; the stand-in keeps its fares in dollars and converts at these rates.
export const USD_RATES: Readonly<Record<string, number>> = {
  USD: 1,
  EUR: 0.92,
  GBP: 0.79,
  SEK: 10.5,
  NOK: 10.6,
  DKK: 6.9,
  CHF: 0.88,
  INR: 83,
  ZAR: 18.5,
  PHP: 56,
  BRL: 5,
  MXN: 17.5,
  RUB: 90,
  NGN: 1500,
  AUD: 1.52,
  CAD: 1.36,
  JPY: 150,
  HKD: 7.8,
  CNY: 7.2,
  SGD: 1.35,
  AED: 3.67,
  KZT: 450,
  TRY: 32,
};

export const isPricedCurrency = (code: string): boolean => Object.hasOwn(USD_RATES, code);
