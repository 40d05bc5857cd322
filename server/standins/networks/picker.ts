// The page on which a person (or a test) chooses who signs in at a network, or who posts a share:
// one button per known person, and a cancel button. The request's own items ride along as hidden
// fields, so the page posts back everything the network needs to answer.
import type { FastifyReply } from 'fastify';
import { xmlText } from '../../db/seed-products-pictures';
import { PAGE_POLICY } from '../pages';
import { fullName, type NetworkPerson } from './identities';

export interface PickerPage {
  network: string;
  heading: string;
  note: string;
  people: readonly NetworkPerson[];
  /** The items the page posts back besides the choice. */
  carried: Record<string, string>;
  /** What the buttons say: "Continue as {name}" or "Post as {name}". */
  verb: string;
}

/** The chosen person's id, "" for cancel. */
export const CHOICE_FIELD = 'person';

export function sendPicker(reply: FastifyReply, page: PickerPage, status = 200): FastifyReply {
  const hidden = Object.entries(page.carried)
    .map(([name, value]) => `<input type="hidden" name="${xmlText(name)}" value="${xmlText(value)}" />`)
    .join('\n        ');
  const buttons = page.people
    .map((p) => {
      const who = p.email ? `${fullName(p)} (${p.email})` : fullName(p);
      return `<button type="submit" name="${CHOICE_FIELD}" value="${xmlText(p.id)}">${xmlText(page.verb)} ${xmlText(who)}</button>`;
    })
    .join('\n        ');
  return sendHtml(
    reply,
    page.network,
    `<h1>${xmlText(page.heading)}</h1>
      <p class="note">${xmlText(page.note)}</p>
      <form method="post">
        ${hidden}
        ${buttons}
        <button type="submit" name="${CHOICE_FIELD}" value="">Cancel</button>
      </form>`,
    status,
  );
}

function sendHtml(reply: FastifyReply, title: string, main: string, status: number): FastifyReply {
  const html = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${xmlText(title)}</title>
    <link rel="stylesheet" href="/standins/pages.css" />
  </head>
  <body>
    <main>
      ${main}
    </main>
  </body>
</html>
`;
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', PAGE_POLICY)
    .header('x-content-type-options', 'nosniff')
    .send(html);
}

/** A plain error page, as a network shows for a request it cannot take (unknown app, bad address). */
export function sendErrorPage(reply: FastifyReply, network: string, message: string): FastifyReply {
  return sendHtml(reply, network, `<h1>Something went wrong</h1>\n      <p>${xmlText(message)}</p>`, 400);
}

/** The page behind a redirect address: the app closes its window as this starts to load. */
export function sendReturnPage(reply: FastifyReply, network: string): FastifyReply {
  return sendHtml(reply, network, '<p>Returning to the app…</p>', 200);
}
