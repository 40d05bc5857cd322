// As-you-type suggestions under the product search box.
import { PRICE_COMPARISON_PATH } from '../../contracts/price-comparison-paths';
import { config } from '../config';

const SUGGESTION_THROTTLE_MS = 400;
const SUGGESTION_MIN_LENGTH = 3;
/** The suggestions ask a fixed sample query, not the typed text. */
const SUGGESTION_SAMPLE_QUERY = 'mobile';

function suggestionAddress(): string {
  const query = new URLSearchParams({
    price_start: '0',
    price_end: '300000',
    page: '1',
    filter: '',
    api_key: config.datayugeApiKey,
    product: SUGGESTION_SAMPLE_QUERY,
  });
  return `${config.datayugeApiEndpointUrl}${PRICE_COMPARISON_PATH.search}?${query}`;
}

/**
 * Binds to the product search box present when the shell page is ready. None is at start, so the
 * binding never acts; screens placed later bring their own search handlers.
 */
export function bindSearchSuggestions(doc: Document = document): boolean {
  const box = doc.getElementById('search_keyword_input') as HTMLInputElement | null;
  if (!box) return false;
  let lastSearched = '';
  let lastAccepted = -Infinity;
  let running: AbortController | undefined;
  box.addEventListener('keyup', () => {
    const text = box.value;
    const now = Date.now();
    if (text.length < SUGGESTION_MIN_LENGTH || text === lastSearched) return;
    if (now - lastAccepted < SUGGESTION_THROTTLE_MS) return;
    lastAccepted = now;
    lastSearched = text;
    running?.abort(); // only the latest answer is listed
    const controller = new AbortController();
    running = controller;
    fetch(suggestionAddress(), { signal: controller.signal })
      .then((response) => response.json() as Promise<unknown>)
      .then((answer) => {
        const list = doc.getElementById('results');
        const items = Array.isArray(answer) && Array.isArray(answer[1]) ? (answer[1] as unknown[]) : [];
        if (!list || running !== controller) return;
        list.replaceChildren(
          ...items.map((item) => {
            const li = doc.createElement('li');
            li.textContent = String(item);
            return li;
          }),
        );
      })
      .catch(() => {});
  });
  return true;
}

if (typeof document !== 'undefined') {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', () => bindSearchSuggestions(), { once: true });
  else bindSearchSuggestions();
}
