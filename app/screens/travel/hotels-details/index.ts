// The hotel details `hotels-details`: the gallery, name and stars, price and BOOK, address, city,
// telephone and e-mail links, amenity icons, the stay, one row per provider rate with its own
// hand-off, and the reviews. BOOK leaves for the partner's hand-off with the maker's tracking code.
import template from './hotels-details.html?raw';
import { isSuccess } from '../../../../contracts/envelope';
import { openInSystemBrowser } from '../../../shell/browsers';
import { byId } from '../../../shell/dom';
import { bindHeaderAlertIconClick } from '../../../shell/header-badge';
import { getCurrentModuleName } from '../../../shell/module-list';
import { hideAllLoading } from '../../../shell/overlays';
import { showGeneralImagePopUp } from '../../../shell/popups';
import { Project } from '../../../shell/project';
import { screen } from '../../../shell/screen';
import { makeScroller } from '../../../shell/scroller';
import { records } from '../../../shell/shared-records';
import { trackScreen } from '../../../shell/tracking';
import { isRecord, textOf } from '../../../shell/values';
import { getWSData } from '../../../shell/ws-client';
import { drawPictureGallery, showGallerySlide, type GalleryParts } from '../../../widgets/picture-gallery';
import { initRatingObj } from '../../../widgets/rating';
import { shortDay } from '../common/hotel-dates';
import { webAddress } from '../common/hotel-links';
import { ratesOf } from '../common/hotel-rates';
import {
  cityLine,
  drawAmenities,
  drawEmail,
  drawPhone,
  prepareHotelsPricingArea,
  prepareHotelsReviewCommentsArea,
  rateHandoff,
  setText,
} from './details';

/**
 * Fills the page from two sources at different times. pageInit draws the provider rates from the
 * results row at once and sends the request; drawDetails writes the rest when a successful answer
 * arrives. The row stays in the closure because the price and the booking hand-offs come from it,
 * not from the answer. The gallery description and galleryImages are exported for the backup
 * details screen as well.
 */
declare module '../../../shell/globals' {
  interface AppGlobals {
    prepareHotelsPricingArea(row: Record<string, unknown>): void;
    loadHotelImageGallery(images: unknown): void;
    prepareHotelsReviewCommentsArea(details: Record<string, unknown>): void;
    handleBookHotel(): void;
    handleProviderBook(button: Element): void;
    showHotelImage(button: Element): void;
    showHotelSlide(dot: Element): void;
  }
}

/**
 * The two handler names must match the functions returned by each screen that uses this object,
 * here and in the backup details; renaming one side alone breaks the link.
 */
export const GALLERY: GalleryParts = {
  trackId: 'hotel_gallery_track',
  dotsId: 'hotel_gallery_dots',
  imageHandler: 'showHotelImage',
  dotHandler: 'showHotelSlide',
};

const SCROLLER_REFRESH_MS = 500;

/** The pictures of an answer: each entry's `url` of a list, or one address given as text. */
export function galleryImages(images: unknown): string[] {
  // Entries of a list count only through their `url`: for [{ url: A }, B] with B a bare string, A
  // goes on to webAddress and B becomes undefined. The same bare string given alone, outside a
  // list, is used.
  const all = Array.isArray(images)
    ? images.map((image) => (isRecord(image) ? image.url : undefined))
    : typeof images === 'string'
      ? [images]
      : [];
  return all.map(webAddress).filter((address) => address !== '');
}

/**
 * The details come from the row's own address when it is one of the web service's; any other address
 * would carry the member's session elsewhere, so the service's own name stands in.
 */
export function detailsAddress(link: unknown): string {
  const address = webAddress(link);
  return address !== '' && address.startsWith(Project.ws_url) ? address : 'hotel-details';
}

/**
 * Gives the live shared record, not a copy, so a write through it is seen by the other screens.
 */
const keptSearch = (): Record<string, unknown> =>
  isRecord(records.tempHotelSearchObj) ? records.tempHotelSearchObj : records.hotelSearchObj;

export default screen('hotels-details', template, () => {
  // Replaced on each pageInit and read later by drawDetails and both booking handlers. It starts
  // as an empty record so that those reads need no null check.
  let row: Record<string, unknown> = {};
  let bookHotelUrl = '';
  let refresh: ReturnType<typeof setTimeout> | undefined;

  const refreshScroller = (): void => {
    const block = byId('hotel_detail_block');
    if (block) makeScroller(block);
  };

  // Takes the pictures' name from the page itself, so hotel_name must already hold the new hotel's
  // name when this runs; drawDetails keeps that order. The scroller is made again once the gallery
  // is no longer hidden.
  function loadHotelImageGallery(images: unknown): void {
    const name = byId('hotel_name')?.textContent ?? '';
    drawPictureGallery(GALLERY, galleryImages(images), name);
    const gallery = byId('hotel_gallery');
    if (gallery) gallery.hidden = false;
    refreshScroller();
  }

  function drawDetails(details: Record<string, unknown>): void {
    const search = keptSearch();
    // The check-out day is worked out from hotelSearchObj, whichever record keptSearch chose, and
    // is stored in the chosen one, where it remains after this screen.
    search.displayToDate = shortDay(records.hotelSearchObj.checkOutDate);
    setText('hotel_city', cityLine(details.city));
    setText(
      'hotel_dates',
      `Check in: ${textOf(search.displayFromDate)} Check out: ${textOf(search.displayToDate)}`,
    );
    setText('hotel_stay_nights', textOf(search.iNoOfNights));
    setText('hotel_stay_adults', textOf(search.iNoOfAdults));
    setText('hotel_stay_children', textOf(search.iNoOfChildrens));
    drawAmenities(details.amenities);
    setText('hotel_name', textOf(details.name));
    loadHotelImageGallery(details.images);
    setText('hotel_address', textOf(details.address));
    drawPhone(details.reservation_phone);
    drawEmail(details.email);
    setText('hotel_price', `${textOf(row.price_currency_code)} ${textOf(row.price)}`);
    // Serves as a switch for the main BOOK button: it is empty until an answer has been drawn, and
    // stays empty when the first rate has no hand-off. The address that opens is built afresh by
    // rateHandoff.
    bookHotelUrl = textOf(ratesOf(row.providerPrices)[0]?.handoffUrl);
    const stars = byId('hotel_stars');
    if (stars) {
      stars.setAttribute('data_average', textOf(details.star));
      initRatingObj(stars);
    }
    prepareHotelsReviewCommentsArea(details);
  }

  return {
    pageInit(pageData) {
      trackScreen('Hotel Detail');
      const title = byId('hotels_details_title');
      if (title) title.textContent = getCurrentModuleName() ?? '';
      bindHeaderAlertIconClick();
      refreshScroller();
      row = isRecord(pageData?.data) ? pageData.data : {};
      getWSData(detailsAddress(row.detail_link), {}, '', (answer) => {
        hideAllLoading();
        // An answer failing one of these checks leaves the page as pageInit drew it, with the
        // provider rows in place. Loading is hidden before the checks so that it ends on failure
        // too.
        if (!isRecord(answer) || !isSuccess(answer.success) || !isRecord(answer.data)) return;
        drawDetails(answer.data);
      });
      // Needs only the row, so it does not wait for the answer.
      prepareHotelsPricingArea(row);
      refresh = setTimeout(refreshScroller, SCROLLER_REFRESH_MS);
    },
    pageLeave() {
      clearTimeout(refresh);
    },
    prepareHotelsPricingArea,
    loadHotelImageGallery,
    prepareHotelsReviewCommentsArea,
    handleBookHotel() {
      if (bookHotelUrl === '') return;
      const tagged = rateHandoff(row, 0);
      if (tagged !== '') openInSystemBrowser(tagged);
    },
    handleProviderBook(button: Element) {
      // The index was written by prepareHotelsPricingArea from the same ratesOf order, so "2"
      // picks the third rate. A button without the attribute would read as 0, the first rate.
      const tagged = rateHandoff(row, Number(button.getAttribute('data-index')));
      if (tagged !== '') openInSystemBrowser(tagged);
    },
    showHotelImage: (button: Element) => showGeneralImagePopUp(button.getAttribute('data-src') ?? ''),
    showHotelSlide: (dot: Element) => showGallerySlide(GALLERY, dot),
  };
});
