// Destination suggestions: read by GET straight from the web service, since the autocomplete asks at
// every pause in typing and the answer is public; no device type or member id goes with them.
import { Project } from '../../../shell/project';
import { isRecord } from '../../../shell/values';

/** The query in the order the service reads it, each value encoded once. */
export function suggestionAddress(query: Record<string, string>): string {
  const items = Object.entries(query).map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return `${Project.ws_url}get-hotel-autosuggests?${items.join('&')}`;
}

/** The suggestions of an answer; a failed request or answer shows none. */
export async function fetchSuggestions(
  address: string,
  signal: AbortSignal,
): Promise<Record<string, unknown>[]> {
  try {
    const response = await fetch(address, { signal });
    if (response.status !== 200) return [];
    const answer: unknown = await response.json();
    const data = isRecord(answer) ? answer.data : undefined;
    return Array.isArray(data) ? data.filter(isRecord) : [];
  } catch {
    return [];
  }
}
