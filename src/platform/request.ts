import type { Result } from '../core/result';
import { Settings } from '../app/settings';
import { takeEarlyAnswer } from './earlyStart';

// Failures are values: the body parsed as JSON whatever the HTTP status, or what went wrong.
export type Answer = Result<unknown>;

export type HeaderStyle =
  | 'json' // "Content-Type" and "Accept"
  | 'json-lower' // "/app/user" spells it "Content-type"
  | 'bearer-only'; // "/auth/me" sends "Authorization" alone

export interface RequestOptions {
  method?: 'GET' | 'POST';
  body?: unknown;
  token?: string;
  headers?: HeaderStyle;
}

function headersFor(style: HeaderStyle, token?: string): Record<string, string> {
  const bearer: Record<string, string> =
    token === undefined ? {} : { Authorization: `Bearer ${token}` };
  if (style === 'bearer-only') return bearer;
  const type = style === 'json-lower' ? 'Content-type' : 'Content-Type';
  return { Accept: 'application/json', [type]: 'application/json', ...bearer };
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

// A plain list GET whose answer the page may already have fetched ahead (web, signed-in start).
// One that failed ahead is asked for again, so that it fails or succeeds as it does now.
async function earlyText(url: string, options: RequestOptions): Promise<string | undefined> {
  const { method = 'GET', body, token, headers = 'json' } = options;
  if (method !== 'GET' || body !== undefined || token !== undefined || headers !== 'json') {
    return undefined;
  }
  const ahead = takeEarlyAnswer(url);
  if (ahead === undefined) return undefined;
  try {
    return await ahead;
  } catch {
    return undefined;
  }
}

// Sends one request under ROUTE_ENDPOINT. Never throws; no time-out and no retry.
export async function request(path: string, options: RequestOptions = {}): Promise<Answer> {
  const { method = 'GET', body, token, headers = 'json' } = options;
  const url = `${Settings.ROUTE_ENDPOINT}${path}`;
  try {
    let text = await earlyText(url, options);
    if (text === undefined) {
      const response = await fetch(url, {
        method,
        headers: headersFor(headers, token),
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      text = await response.text();
    }
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, failure: describe(error) };
  }
}

// Identifiers are written in decimal (or as the text they are) where they form part of a path.
export function idText(id: unknown): string {
  return encodeURIComponent(String(id));
}
