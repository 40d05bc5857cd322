// The modules of the member's country: the list request, the app's own Search row, and the title of
// the module being shown.
import type { ModuleRecord } from '../../contracts/shell';
import { isSuccess } from '../../contracts/envelope';
import { config } from '../config';
import { keyValue } from '../platform/storage';
import { showAlert } from './dialogs';
import { register } from './globals';
import { hideAllLoading, showListLoading } from './overlays';
import { records } from './shared-records';
import { callService } from './ws-client';

declare module './globals' {
  interface AppGlobals {
    getCurrentModuleName(): string | undefined;
  }
}

/**
 * The module list request of the member's country: the answer's rows become `moduleList` whatever
 * the outcome, both overlays come down, and `onSuccess` draws from the list (the tab bar, the strip
 * on the home screen); a failure shows the service's message.
 */
export function requestModuleList(onSuccess: () => void): void {
  showListLoading();
  callService(
    'module_list_by_country',
    { countryId: keyValue.getItem('app_user_country_id'), lang_id: keyValue.getItem('app_lang_id') },
    '',
    (response) => {
      records.moduleList = typeof response === 'object' && response !== null ? response.data : undefined;
      hideAllLoading();
      if (isSuccess(response?.settings?.success)) onSuccess();
      else void showAlert(response?.settings?.message, '');
    },
  );
}

/** The app's own row, appended until a country's list fills the six slots. */
export function searchModuleRow(): ModuleRecord {
  return {
    moduleMasterId: '7',
    status: 'Yes',
    moduleName: 'Search',
    moduleCode: 'Search',
    moduleIcon: config.searchModuleIconUrl,
  };
}

export function getCurrentModuleName(): string | undefined {
  const list = records.moduleList;
  if (!Array.isArray(list)) return undefined;
  return list.find((row) => row?.moduleCode === records.currModuleCode)?.moduleName;
}

register({ getCurrentModuleName });
