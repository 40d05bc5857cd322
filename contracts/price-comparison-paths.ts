// Where the price-comparison service answers, apart from its schemas, so that the shell can name the
// addresses without loading the schema library before the first screen.

/** Path prefix of the compare requests under the service's base address. */
const DATAYUGE_API_ENDPOINT_URL_API_SPEC = '/api/v1/compare';

export const PRICE_COMPARISON_PATH = {
  search: `${DATAYUGE_API_ENDPOINT_URL_API_SPEC}/search`,
  list: `${DATAYUGE_API_ENDPOINT_URL_API_SPEC}/list`,
  specs: `${DATAYUGE_API_ENDPOINT_URL_API_SPEC}/specs`,
  /** Where the search and list rows' `product_link` points; the screens use the link as given. */
  detail: `${DATAYUGE_API_ENDPOINT_URL_API_SPEC}/detail`,
} as const;

/** The category list's `data` past its last page (with its leading blank). */
export const END_OF_RESULTS = ' end of results';
