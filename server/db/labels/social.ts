// Texts of the social sign-in and its web services.
import type { LabelTable } from '../labels';

/**
 * The messages separate three outcomes: the network gave no confirmation, the attempt can no
 * longer be used, or the account belongs to no member yet. NETWORK_SIGN_IN_EXPIRED covers both a
 * late and a repeated attempt with one text, so a reader cannot tell which happened, and the
 * advice to start again fits both. PARAMETER_IS_INVALID carries {name} in all four languages; a
 * translation must keep that spelling while moving it to wherever its grammar needs it.
 */
export const SOCIAL_LABELS: LabelTable = {
  NETWORK_DID_NOT_CONFIRM: {
    EN: 'The network did not confirm this sign-in. Please try again.',
    ES: 'La red no confirmó este inicio de sesión. Inténtalo de nuevo.',
    SV: 'Nätverket bekräftade inte inloggningen. Försök igen.',
    RU: 'Сеть не подтвердила этот вход. Попробуйте ещё раз.',
  },
  NETWORK_SIGN_IN_EXPIRED: {
    EN: 'This sign-in has expired or was already used. Please start again.',
    ES: 'Este inicio de sesión ha caducado o ya se usó. Vuelve a empezar.',
    SV: 'Inloggningen har gått ut eller redan använts. Börja om.',
    RU: 'Срок этого входа истёк или он уже использован. Начните заново.',
  },
  NO_MEMBER_WITH_THIS_ACCOUNT: {
    EN: 'No member has signed up with this account yet.',
    ES: 'Ningún miembro se ha registrado aún con esta cuenta.',
    SV: 'Ingen medlem har registrerat sig med det här kontot än.',
    RU: 'С этой учётной записью ещё никто не зарегистрировался.',
  },
  PARAMETER_IS_INVALID: {
    EN: 'The parameter {name} has a value that is not accepted.',
    ES: 'El parámetro {name} tiene un valor que no se acepta.',
    SV: 'Parametern {name} har ett värde som inte godtas.',
    RU: 'Параметр {name} имеет недопустимое значение.',
  },
};
