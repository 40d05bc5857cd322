import { registerControl } from './control';

export interface SmsOptions {
  number: string;
  message: string;
}

export interface SmsPlatform {
  /** Hands the text to the message composer; resolves once it is sent. */
  send(options: SmsOptions): Promise<void>;
}

export interface SmsControl {
  /** Every message sent, oldest first. */
  readonly sent: SmsOptions[];
  /** Makes the next `send` fail with `message`. */
  failNext(message: string): void;
}

const sent: SmsOptions[] = [];
const failures: string[] = [];

// A browser has no text-message composer: sending is recorded only.
export const sms: SmsPlatform = {
  async send({ number, message }) {
    const failure = failures.shift();
    if (failure !== undefined) throw new Error(failure);
    sent.push({ number: String(number), message: String(message) });
  },
};

const control: SmsControl = {
  sent,
  failNext: (message) => void failures.push(message),
};

registerControl('sms', control);
