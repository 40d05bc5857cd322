// Writing a testimonial: the member's words go to `submit_testimonial` as typed (trimmed); on success
// the service's message is shown and the screen steps back.
import template from './submit-testimonial.html?raw';
import { keyValue } from '../../platform/storage';
import { bindHeaderAlertIconClick } from '../../shell/header-badge';
import { screen } from '../../shell/screen';
import { trackScreen } from '../../shell/tracking';
import { callService } from '../../shell/ws-client';
import { Trim, validate } from '../../widgets/validation';
import { alertThenBack, boxValue } from './common/invite-text';

declare module '../../shell/globals' {
  interface AppGlobals {
    handleSubmitTestimonial?(): void;
  }
}

const FORM_ID = 'formSubmitTestimonial';

export function handleSubmitTestimonial(): void {
  const text = Trim(boxValue('vTestimonial'));
  if (!validate(FORM_ID)) return;
  callService(
    'submit_testimonial',
    { usersId: keyValue.getItem('app_user_id'), text, lang_id: keyValue.getItem('app_lang_id') },
    [],
    alertThenBack,
  );
}

export default screen('submit-testimonial', template, () => ({
  pageInit() {
    trackScreen('Submit Your Testimonial');
    bindHeaderAlertIconClick();
  },
  handleSubmitTestimonial,
}));
