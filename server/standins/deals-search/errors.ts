// Error answers in the search server's own shape: the cause twice (as the root cause and as the error),
// and the HTTP status repeated in the body.

export class SearchError extends Error {
  constructor(
    readonly status: number,
    readonly type: string,
    readonly reason: string,
    readonly details: Record<string, unknown> = {},
  ) {
    super(reason);
  }
}

export interface SearchErrorBody {
  error: {
    root_cause: Array<Record<string, unknown>>;
    type: string;
    reason: string;
    [detail: string]: unknown;
  };
  status: number;
}

/** A body the server does not understand. */
export const parsingError = (reason: string): SearchError =>
  new SearchError(400, 'parsing_exception', reason);

/** A query item or setting with a value the server refuses. */
export const illegalArgument = (reason: string): SearchError =>
  new SearchError(400, 'illegal_argument_exception', reason);

/** A query of more clauses than the server will run. */
export const tooManyClauses = (max: number): SearchError =>
  new SearchError(400, 'too_many_clauses', `maxClauseCount is set to ${max}`);

export const indexNotFound = (index: string): SearchError =>
  new SearchError(404, 'index_not_found_exception', `no such index [${index}]`, {
    'resource.type': 'index_or_alias',
    'resource.id': index,
    index_uuid: '_na_',
    index,
  });

export function errorBody(err: SearchError): SearchErrorBody {
  const cause = { type: err.type, reason: err.reason, ...err.details };
  return { error: { root_cause: [cause], ...cause }, status: err.status };
}
