// The India detail's two reads of the price-comparison service: the product's detail and its
// specs, each at an address the product list built with the service's key.
import { config } from '../../../config';
import { isWebAddress } from '../../../shell/store-links';
import { isRecord, textOf } from '../../../shell/values';

/**
 * The addresses carry the service's key, so only addresses of the configured service are asked: a
 * record whose address leads elsewhere asks nothing.
 */
export function isServiceAddress(address: string, base = config.datayugeApiEndpointUrl): boolean {
  const root = `${base.replace(/\/+$/, '')}/`;
  return isWebAddress(address) && address.startsWith(root);
}

/**
 * The answer's `data` record; undefined when the request fails, is refused, answers another status than
 * 200, or its body is no JSON record with a `data` record.
 */
export async function readServiceData(
  address: unknown,
  signal?: AbortSignal,
): Promise<Record<string, unknown> | undefined> {
  const target = textOf(address).trim();
  if (!isServiceAddress(target)) return undefined;
  try {
    const response = await fetch(target, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      signal,
    });
    if (response.status !== 200) return undefined;
    const answer: unknown = JSON.parse(await response.text());
    return isRecord(answer) && isRecord(answer.data) ? answer.data : undefined;
  } catch {
    return undefined;
  }
}
