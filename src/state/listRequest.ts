import type { Result } from '../core/result';
import { request, type RequestOptions } from '../platform/request';
import type { FailureValue } from './records';

export type ListAnswer<T> = Result<T[], FailureValue>;

// The rule of every catalogue endpoint: a non-empty array succeeds with that array; any other
// parsed value fails with an empty list; a transport or parse failure fails with its
// description. The kin request alone also accepts an empty array. The HTTP status is not read.
export async function listRequest<T>(
  path: string,
  options: RequestOptions = {},
  acceptEmpty = false,
): Promise<ListAnswer<T>> {
  const answer = await request(path, options);
  if (!answer.ok) return { ok: false, failure: answer.failure };
  const { value } = answer;
  if (Array.isArray(value) && (acceptEmpty || value.length > 0)) {
    return { ok: true, value: value as T[] };
  }
  return { ok: false, failure: [] };
}
