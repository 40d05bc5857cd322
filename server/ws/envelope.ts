// Building the answer envelope, and the failure a handler throws to answer with a message.
import type { WSResponse } from '../../contracts/envelope';
import type { MessageVars } from './messages';

export function success<D>(data: D, message = ''): WSResponse<D> {
  return { settings: { success: 1, message }, data };
}

export function failure(message: string): WSResponse<never[]> {
  return { settings: { success: 0, message }, data: [] };
}

/**
 * Thrown by a handler (or a parameter helper) to answer with the failure envelope: HTTP 200 and the
 * label `messageKey` in the request's language, so the app shows the message to the member.
 */
export class ServiceFailure extends Error {
  constructor(
    readonly messageKey: string,
    readonly vars: MessageVars = {},
  ) {
    super(messageKey);
    this.name = 'ServiceFailure';
  }
}

export function fail(messageKey: string, vars: MessageVars = {}): never {
  throw new ServiceFailure(messageKey, vars);
}
