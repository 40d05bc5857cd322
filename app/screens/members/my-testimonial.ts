// The member's testimonials, 20 a page from the web service, each with a Facebook and a LinkedIn
// share icon that hands the testimonial to the shell's sharing.
import template from './my-testimonial.html?raw';
import { keyValue } from '../../platform/storage';
import { byId } from '../../shell/dom';
import { bindHeaderAlertIconClick } from '../../shell/header-badge';
import { showLoading } from '../../shell/overlays';
import { handleSocialSharing } from '../../shell/social-sharing';
import { screen } from '../../shell/screen';
import { trackScreen } from '../../shell/tracking';
import { isRecord, textOf } from '../../shell/values';
import { ZPList } from '../../widgets/list';

declare module '../../shell/globals' {
  interface AppGlobals {
    loadMyTestimonial?(): void;
    shareTestimonial?(icon: Element): void;
  }
}

export const TESTIMONIALS_PER_PAGE = 20;
const NO_PICTURE = 'images/user-img.svg';

/** Hands one row's testimonial to the shell's sharing: its writer as title, its words as message. */
export function shareTestimonial(icon: Element): void {
  const row = icon.closest('.testimonial-row');
  handleSocialSharing(
    icon.getAttribute('data-kind') ?? '',
    row?.querySelector('.testimonial-name')?.textContent ?? '',
    row?.querySelector('.testimonial-text')?.textContent ?? '',
    icon.getAttribute('data-share-url') ?? '',
    icon.getAttribute('data-share-image') ?? '',
  );
}

export default screen('my-testimonial', template, () => {
  let list: ZPList | undefined;

  function showNone(): void {
    // The wrapper: the list widget shows its own container again once it has drawn the page.
    const area = byId('my_testimonial_list_wrap');
    if (area) area.hidden = true;
    const none = byId('no_my_testimonial_cnt');
    if (none) none.hidden = false;
  }

  function loadMyTestimonial(): void {
    list?.destroy();
    list = new ZPList({
      listCnt: 'list_my_testimonial',
      recordCnt: 'list_record_my_testimonial',
      listDivClass: 'second-div',
      url: 'advertisement_and_testimonial',
      params: {
        usersId: keyValue.getItem('app_user_id'),
        lang_id: keyValue.getItem('app_lang_id'),
        page_index: 1,
        my_testimonial: 'yes',
      },
      serverPaging: true,
      recordLimit: TESTIMONIALS_PER_PAGE,
      answerRows: (data) => (isRecord(data) ? data.get_testimonial : undefined),
      // A writer without a picture shows the built-in one rather than an empty frame.
      rowRecord: (row) => ({ ...row, u_profile_picture: textOf(row.u_profile_picture) || NO_PICTURE }),
      callback: (row) => row,
      onLoad(this: ZPList) {
        if (this.heldRows().length === 0) showNone();
      },
    });
  }

  return {
    pageInit() {
      trackScreen('Submit Your Testimonial');
      bindHeaderAlertIconClick();
      showLoading();
      loadMyTestimonial();
    },
    pageLeave() {
      list?.destroy();
      list = undefined;
    },
    loadMyTestimonial,
    shareTestimonial,
  };
});
