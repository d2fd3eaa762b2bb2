import { jsonRecord } from './jsonRecord';
import type { Host, HttpRequest } from '../platform/host';
import { Prefs } from './names';
import { baseUrl } from './settings';
import { bottomToast } from './toast';
import type { LoginRecord } from './types';

/** Every content server reply. */
export interface ResponseEnvelope<D = unknown> {
  Code: number;
  Message: string;
  Data: D;
  Total?: number;
}

export type ParamValue = string | number | boolean;
export type Params = Record<string, ParamValue>;
export type Headers = Record<string, string>;

/** A request as a page plans it: method, server path and its parameters. */
export interface PlannedRequest {
  method: 'GET' | 'POST';
  path: string;
  params?: Params;
}

export type ReplyHandler = (reply: ResponseEnvelope) => void;

/** What a request hands back: the reply, or null when none was usable (the toast is shown already). */
export type Sent = Promise<ResponseEnvelope | null>;

export interface RequestForms {
  (path: string, handler: ReplyHandler): Sent;
  (path: string, params: Params | undefined, handler: ReplyHandler): Sent;
  (path: string, params: Params | undefined, headers: Headers | undefined, handler: ReplyHandler): Sent;
}

export const requestFailedText = '请求数据错误';

/** "?a=1&b=" with every value percent-encoded; empty text for an empty record. */
export function dataToQuery(params: Params | undefined): string {
  const parts = Object.entries(params ?? {}).map(
    ([name, value]) => `${name}=${encodeURIComponent(String(value))}`,
  );
  return parts.length ? `?${parts.join('&')}` : '';
}

export function urlFor(path: string): string {
  return path.slice(0, 4) === 'http' ? path : baseUrl + path;
}

/** The ticket headers from the stored sign-in record's text; none stored, or unreadable, gives both empty. */
export function ticketHeaders(stored: string | null): { TICKET: string; ID: string } {
  const record = jsonRecord<Partial<LoginRecord>>(stored) ?? {};
  return { TICKET: String(record.TICKET ?? ''), ID: String(record.ID ?? '') };
}

/** What goes over the line for a request: its address with the query, the caller's headers over the ticket's. */
export function requestFor(
  method: 'GET' | 'POST',
  path: string,
  params: Params | undefined,
  ticket: Headers,
  headers?: Headers,
): HttpRequest {
  return { method, url: urlFor(path) + dataToQuery(params), headers: { ...ticket, ...headers } };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Sorts the loose call forms into their slots; an argument of the wrong kind counts as absent. */
function slots(args: unknown[]): { params?: Params; headers?: Headers; handler?: ReplyHandler } {
  const handler = args[args.length - 1];
  const record = (value: unknown) => (isRecord(value) ? value : undefined);
  return {
    handler: typeof handler === 'function' ? (handler as ReplyHandler) : undefined,
    params: args.length >= 2 ? (record(args[0]) as Params | undefined) : undefined,
    headers: args.length >= 3 ? (record(args[1]) as Headers | undefined) : undefined,
  };
}

export function createApi(host: Host) {
  const setHeader = () => ticketHeaders(host.secure.get(Prefs.login));

  const fail = () => {
    bottomToast(host, requestFailedText);
    host.dialogs.hideProgress();
    return null;
  };

  const send = (method: 'GET' | 'POST') =>
    (async (path: string, ...rest: unknown[]) => {
      const { params, headers, handler } = slots(rest);
      const result = await host.http.request(requestFor(method, path, params, setHeader(), headers));
      if (!result.ok || !isRecord(result.data)) return fail();
      const reply = result.data as unknown as ResponseEnvelope;
      handler?.(reply);
      return reply;
    }) as RequestForms;

  /** Multipart POST of one local picture; rejects when no usable reply came back. */
  const upload = async (path: string, file: string, values: Record<string, string> = {}) => {
    const result = await host.http.request({
      method: 'POST',
      url: urlFor(path),
      headers: setHeader(),
      multipart: { fields: values, file: { field: 'file', path: file } },
    });
    if (!result.ok) throw new Error(result.error);
    if (!isRecord(result.data)) throw new Error('reply is not an envelope');
    return result.data as unknown as ResponseEnvelope;
  };

  const get = send('GET');
  const postq = send('POST');
  /** Sends a request as a page planned it, by its method. */
  const sendPlanned = ({ method, path, params }: PlannedRequest, handler: ReplyHandler): Sent =>
    (method === 'GET' ? get : postq)(path, params, handler);

  return { get, postq, sendPlanned, upload, setHeader, dataToQuery };
}

export type Api = ReturnType<typeof createApi>;
