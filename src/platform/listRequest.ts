import type { Result } from '../core/result';
import { request, type RequestOptions } from './request';
import type { FailureValue } from '../core/records';

// The list comes as received: each slice reads its records by their schema as they enter it, and
// the offline store keeps the answer's text unchanged.
export type ListAnswer<T = unknown> = Result<T[], FailureValue>;

// The rule of every catalogue endpoint: a non-empty array succeeds with that array; any other
// parsed value fails with an empty list; a transport or parse failure fails with its
// description. The kin request alone also accepts an empty array. The HTTP status is not read.
export async function listRequest(
  path: string,
  options: RequestOptions = {},
  acceptEmpty = false,
): Promise<ListAnswer> {
  const answer = await request(path, options);
  if (!answer.ok) return { ok: false, failure: answer.failure };
  const { value } = answer;
  if (Array.isArray(value) && (acceptEmpty || value.length > 0)) {
    return { ok: true, value };
  }
  return { ok: false, failure: [] };
}
