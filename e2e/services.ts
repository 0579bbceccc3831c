/** The wallet page's service tiles, by the route each opens (its tile's test id is `service-<route>`). */
export const WALLET_SERVICES = [
  '/send-money',
  '/send-money-bank',
  '/airtime',
  '/direct-payment',
  '/withdraw-money',
  '/cardless',
  '/request-money',
  '/search-bill',
] as const;
