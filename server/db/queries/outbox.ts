// The e-mail the services would send: written into `outbox`, so nothing leaves the machine.
import { perConnection } from './prepared';

export interface Email {
  to: string;
  subject: string;
  body: string;
  createdAt: string;
}

export const outboxQueries = perConnection((db) => {
  const insert = db.prepare<[string, string, string, string]>(
    'INSERT INTO outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)',
  );
  return {
    writeEmail({ to, subject, body, createdAt }: Email): void {
      insert.run(to, subject, body, createdAt);
    },
  };
});
