// The hotel provider the server's settings name. Only the local stand-in is built in; the travel
// partner's search would be another implementation of HotelProvider, chosen here by its name.
import type { ServerConfig } from '../../config';
import { localHotelProvider } from './local-provider';
import type { HotelProvider } from './provider';

/** Searches the stand-in holds at once, at most. */
const MAX_SEARCHES = 20_000;

export function hotelProviderFor(
  config: Pick<ServerConfig, 'hotelProvider' | 'hotelSearchMinutes' | 'hotelSearchDelayMs'>,
): HotelProvider {
  if (config.hotelProvider !== 'local')
    throw new Error(`HOTEL_PROVIDER "${config.hotelProvider}" is not a hotel provider this server has`);
  return localHotelProvider({
    searchTtlMs: config.hotelSearchMinutes * 60_000,
    delayMs: config.hotelSearchDelayMs,
    maxSearches: MAX_SEARCHES,
  });
}
