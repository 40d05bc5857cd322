// One web service, declared once for both ends: the server checks requests against it and the app's
// client is typed by it.
import type * as v from 'valibot';

export type WSMethod = 'GET' | 'POST';

/** The parameters of a service: an object schema (see `params` in fields.ts), maybe with checks across them. */
export type ParamsSchema = v.GenericSchema<Record<string, unknown>, Record<string, unknown>>;

export interface ServiceDeclaration<
  N extends string = string,
  P extends ParamsSchema = ParamsSchema,
  A extends v.GenericSchema = v.GenericSchema,
  M extends MemberMark = MemberMark,
> {
  /** As sent, after the base address ("send_invite/" keeps its slash). */
  name: N;
  /** The methods it answers. */
  methods: readonly WSMethod[];
  /**
   * Set for a member service: it acts only for the member of the request's session token. A text
   * names the parameter that carries the member's id, which must be the session's own member.
   */
  member: M;
  params: P;
  answer: A;
  /** The largest request body in bytes, where the server's small default is too little. */
  bodyLimit?: number;
}

/** false: open to anyone; true: a member service; a text: a member service naming its member by it. */
type MemberMark = boolean | string;

interface DeclarationOptions<
  N extends string,
  P extends ParamsSchema,
  A extends v.GenericSchema,
  M extends true | string,
> {
  name: N;
  /** POST when not said. */
  methods?: readonly WSMethod[];
  member?: M;
  params: P;
  answer: A;
  bodyLimit?: number;
}

/** Declares a service; POST only and open to anyone unless told. */
/* @__NO_SIDE_EFFECTS__ */
export function service<
  const N extends string,
  P extends ParamsSchema,
  A extends v.GenericSchema,
  const M extends true | string = never,
>(options: DeclarationOptions<N, P, A, M>): ServiceDeclaration<N, P, A, [M] extends [never] ? false : M> {
  const { methods = ['POST'], member = false } = options;
  return { ...options, methods, member } as ServiceDeclaration<N, P, A, [M] extends [never] ? false : M>;
}

export type AnyDeclaration = ServiceDeclaration<string, ParamsSchema, v.GenericSchema, MemberMark>;

/** The parameters as sent (text, some absent). */
type RequestOf<D extends AnyDeclaration> = v.InferInput<D['params']>;
/** The parameters as the service's handler gets them, checked. */
export type CheckedParams<D extends AnyDeclaration> = v.InferOutput<D['params']>;
export type AnswerOf<D extends AnyDeclaration> = v.InferOutput<D['answer']>;

/** Added by the app's client to every request that has a parameter record. */
interface ClientAddedParams {
  device_type: string;
  /** The stored member id, or the text "null" before sign-in. */
  user_id: string;
  /** Session token of the signed-in member; absent before sign-in. */
  session_token?: string;
}

type OptionalKeys<T> = { [K in keyof T]-?: undefined extends T[K] ? K : never }[keyof T];

/**
 * What a screen passes: the declared parameters, less those the client adds itself. A service that
 * requires one of those names (`user_id` of the verification resend) gets it from the screen.
 */
export type ScreenParams<D extends AnyDeclaration> = Omit<
  RequestOf<D>,
  Extract<keyof ClientAddedParams, OptionalKeys<RequestOf<D>>>
>;
