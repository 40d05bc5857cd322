// The member's stored language and country, as the hotel requests send them.
import { keyValue } from '../../../platform/storage';
import { textOf } from '../../../shell/values';

export const langId = (): string => textOf(keyValue.getItem('app_lang_id'));
export const memberCountry = (): string | null => keyValue.getItem('app_user_country_code');
