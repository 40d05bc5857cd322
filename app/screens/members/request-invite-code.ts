// The invite-code request: someone without a code gives a name, an address, a country and a postal
// code, and the web service keeps the request and answers with its message.
import template from './request-invite-code.html?raw';
import { keyValue } from '../../platform/storage';
import { byId } from '../../shell/dom';
import { screen } from '../../shell/screen';
import { callService } from '../../shell/ws-client';
import { ZPForm } from '../../widgets/form';
import { Trim, validate } from '../../widgets/validation';
import { alertThenBack, boxValue } from './common/invite-text';

declare module '../../shell/globals' {
  interface AppGlobals {
    handleSubmitRequestInviteCode?(): void;
  }
}

const FORM_ID = 'formRequestInviteCode';

export function handleSubmitRequestInviteCode(): void {
  const values = {
    vFullName: Trim(boxValue('vFullName')),
    vEmail: Trim(boxValue('vEmail')),
    iCountryId: Trim(byId<HTMLSelectElement>('vCountry')?.value),
    vPostalCode: Trim(boxValue('vPostalCode')),
  };
  if (!validate(FORM_ID)) return;
  callService(
    'request_an_invite_code',
    { ...values, lang_id: keyValue.getItem('app_lang_id') },
    [],
    alertThenBack,
  );
}

export default screen('request-invite-code', template, () => ({
  pageInit() {
    // The form widget takes the form's submission; the request is checked and sent here, in order.
    new ZPForm({
      formId: FORM_ID,
      url: '',
      validateForm: false,
      callbackBeforeSubmit: () => {
        handleSubmitRequestInviteCode();
        return false;
      },
    });
  },
  handleSubmitRequestInviteCode,
}));
