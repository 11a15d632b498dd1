export interface RecordedRequest {
  method: string; // 'GET' | 'POST' | 'DELETE' | 'OPTIONS'
  path: string; // below the base, no leading slash, not decoded: 'products/12', 'pages/about%20us'
  query: Record<string, string>; // decoded; a repeated key keeps the last value
  rawQuery: string; // as sent, without '?'
  headers: Record<string, string>; // lower-case names
  bodyText: string; // raw body as UTF-8 text ('' when none)
  json: unknown; // parsed JSON body, undefined when not JSON
  bodyKeys: string[]; // key order of a JSON object body, or multipart field names in order (file part included by its field name)
  fields: Record<string, string>; // multipart text fields
  file: { field: string; fileName: string; contentType: string; size: number } | null;
}
export type Reply =
  | { status?: number; ok?: unknown; data?: unknown; message?: unknown } // envelope reply, status default 200, ok default true
  | { raw: string | Buffer; status?: number; contentType?: string }; // anything else, sent as is
export interface ServerState {
  [key: string]: unknown;
} // per-server mutable state, reset by setScenario
export interface RouteContext {
  scenario: string;
  state: ServerState;
}
export interface Route {
  method: string; // 'GET' | 'POST' | 'DELETE'
  path: string; // pattern with ':name' params, e.g. 'products/:id/notify'
  handle(
    req: RecordedRequest,
    params: Record<string, string>,
    ctx: RouteContext,
  ): Reply | Promise<Reply>;
}
