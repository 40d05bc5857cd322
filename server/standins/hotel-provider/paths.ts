// Where the hotel provider's stand-in pages live on this server.
export const HOTEL_PICTURE_PATH = '/standins/hotel-provider/pictures/';
export const HOTEL_HANDOFF_PATH = '/standins/travel/hotels/handoff';
