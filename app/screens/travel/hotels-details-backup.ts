// `hotels-details-backup`: a hotel drawn from its results row alone, with no request: one picture,
// the kept search's destination, date and counts, the row's price and stars, its name and
// description; BOOK opens the row's own address unchanged.
import template from './hotels-details-backup.html?raw';
import { openInSystemBrowser } from '../../shell/browsers';
import { byId } from '../../shell/dom';
import { bindHeaderAlertIconClick } from '../../shell/header-badge';
import { getCurrentModuleName } from '../../shell/module-list';
import { showGeneralImagePopUp } from '../../shell/popups';
import { screen } from '../../shell/screen';
import { makeScroller } from '../../shell/scroller';
import { records } from '../../shell/shared-records';
import { trackScreen } from '../../shell/tracking';
import { isRecord, textOf } from '../../shell/values';
import { drawPictureGallery, showGallerySlide } from '../../widgets/picture-gallery';
import { initRatingObj } from '../../widgets/rating';
import { setText } from './hotels-details/details';
import { galleryImages, GALLERY } from './hotels-details';
import { webAddress } from './common/hotel-links';

/**
 * Does all its drawing in pageInit, joining two sources: the page data row gives the hotel's own
 * values, and the shared search record gives the stay. Only the booking address outlives that
 * step, held in the closure until handleBookHotel reads it. The scroller is made at the start and
 * again after a delay, and pageLeave cancels the delayed run.
 */
const SCROLLER_REFRESH_MS = 500;

export default screen('hotels-details-backup', template, () => {
  let bookHotelUrl = '';
  let refresh: ReturnType<typeof setTimeout> | undefined;
  const refreshScroller = (): void => {
    const block = byId('hotel_detail_block');
    if (block) makeScroller(block);
  };

  return {
    pageInit(pageData) {
      trackScreen('Hotel Detail');
      const title = byId('hotels_details_title');
      if (title) title.textContent = getCurrentModuleName() ?? '';
      bindHeaderAlertIconClick();
      refreshScroller();
      // The search kept by the results screen comes first; hotelSearchObj serves when none was
      // kept.
      const search = isRecord(records.tempHotelSearchObj)
        ? records.tempHotelSearchObj
        : records.hotelSearchObj;
      setText('hotel_city', textOf(search.tFromCountryName));
      setText('hotel_dates', textOf(search.displayFromDate));
      setText('hotel_stay_nights', textOf(search.iNoOfNights));
      setText('hotel_stay_adults', textOf(search.iNoOfAdults));
      setText('hotel_stay_children', textOf(search.iNoOfChildrens));
      const row = isRecord(pageData?.data) ? pageData.data : {};
      // The address passes through textOf first, so galleryImages takes its single-text branch and
      // gives one picture, or none when webAddress answers "".
      drawPictureGallery(GALLERY, galleryImages(textOf(row.hotel_image_url)), textOf(row.hotel_name));
      setText('hotel_name', textOf(row.hotel_name));
      setText('hotel_description', textOf(row.short_description));
      setText('hotel_price', `${textOf(row.price_currency_code)}${textOf(row.price)}`);
      // An empty result here is what makes handleBookHotel do nothing.
      bookHotelUrl = webAddress(row.detail_link);
      const stars = byId('hotel_stars');
      if (stars) {
        // Set before initRatingObj, which is given nothing but the element.
        stars.setAttribute('data_average', textOf(row.rating_rank));
        initRatingObj(stars);
      }
      // Makes the scroller again on the block as it stands after 500 ms; the handle is kept so
      // that leaving earlier cancels it.
      refresh = setTimeout(refreshScroller, SCROLLER_REFRESH_MS);
    },
    pageLeave() {
      clearTimeout(refresh);
    },
    handleBookHotel() {
      if (bookHotelUrl !== '') openInSystemBrowser(bookHotelUrl);
    },
    showHotelImage: (button: Element) => showGeneralImagePopUp(button.getAttribute('data-src') ?? ''),
    showHotelSlide: (dot: Element) => showGallerySlide(GALLERY, dot),
  };
});
