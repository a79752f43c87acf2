import type { FastifyPluginAsync, FastifyTypeProvider, RawServerDefault } from 'fastify';
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';
import type { Context } from './context.js';
import { storedPathRegex } from './images.js';

// JSON schema pieces shared by the routes. Every route declares its input and its replies with
// these, so that the OpenAPI document describes exactly what the server accepts and answers, and the
// types of a handler's request and reply are read from the same schemas: what is validated is what
// the handler sees, and what it answers is what the document promises.

/** Request and reply types read from a route's JSON schemas (written `as const`). */
interface SchemaTypes extends FastifyTypeProvider {
  validator: this['schema'] extends JSONSchema ? FromSchema<this['schema']> : unknown;
  serializer: this['schema'] extends JSONSchema ? FromSchema<this['schema']> : unknown;
}

/** A plugin of routes: typed by their schemas, given the shared context. */
export type Routes = FastifyPluginAsync<{ ctx: Context }, RawServerDefault, SchemaTypes>;

/** The app a plugin of routes adds its routes to. */
export type RouteApp = Parameters<Routes>[0];

/**
 * The value a schema describes, e.g. a row that a reply schema sends. An object schema without
 * `additionalProperties: false` also lets other fields through; its shape names only its own.
 */
export type Shape<S extends JSONSchema> = OwnFields<FromSchema<S>>;

type OwnFields<T> = T extends readonly unknown[]
  ? T
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]: T[K] }
    : T;

const message = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const;

/** The replies every route may give besides its own success reply. */
export const errors = {
  400: message,
  401: message,
  403: message,
  404: message,
  413: message,
  415: message,
  422: message,
  429: message,
  500: message,
} as const;

/** A route's replies: its success reply (200, or 201 for what it creates) and the errors. */
export function replies<const T extends object>(ok: T): { 200: T } & typeof errors;
export function replies<const T extends object>(ok: T, status: 201): { 201: T } & typeof errors;
export function replies<const T extends object>(ok: T, status: 200 | 201 = 200) {
  return { [status]: ok, ...errors };
}

/** An object schema whose every field is required. */
export function record<const F extends Record<string, JSONSchema>>(fields: F) {
  return {
    type: 'object',
    required: Object.keys(fields) as (keyof F & string)[],
    properties: fields,
  } as const;
}

const idText = { type: 'string', pattern: '^[1-9][0-9]{0,14}$', description: 'a numeric ID' } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: { id: idText },
} as const;

export const imagePath = {
  type: 'string',
  pattern: storedPathRegex,
  description: 'a stored image path',
} as const;

const day = {
  type: 'string',
  pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$',
  description: 'a calendar day YYYY-MM-DD in the app time zone, inclusive',
} as const;

export const dateRange = {
  start_time: day,
  end_time: day,
} as const;

export const timestamp = {
  type: 'string',
  description: 'YYYY-MM-DD HH:MM:SS in the app time zone',
} as const;

/** A code that the app may send as a number or as its text (the selection lists carry either). */
export const codeValue = {
  anyOf: [
    { type: 'string', maxLength: 20 },
    { type: 'integer', minimum: 0 },
  ],
} as const;

export const status = {
  type: 'object',
  required: ['status'],
  properties: { status: { type: 'string' } },
} as const;

export function text(maxLength: number, minLength = 0) {
  return { type: 'string', minLength, maxLength } as const;
}
