import type { UnknownAction } from 'redux';
import { call, put } from 'redux-saga/effects';

import type { FailureValue, Id } from '../core/records';
import { listRequest, type ListAnswer } from '../platform/listRequest';
import { request, type Answer, type RequestOptions } from '../platform/request';

// The tasks ask the backend through these, so that an answer is typed in one place.

/** The backend's answer to one request. */
export function* ask(path: string, options: RequestOptions): Generator<unknown, Answer> {
  return (yield call(request, path, options)) as Answer;
}

/** A catalogue list: a GET of its path, or with a term a POST of `{ term }`. */
export interface ListAsk {
  path: string;
  term?: Id;
  /** only the relatives may be none */
  acceptEmpty?: boolean;
}

/**
 * Asks for a catalogue list and puts what its answer calls for: `succeeded` with the list as
 * received, or `failed` with the failure. The answer is returned for work that follows.
 */
export function* putList(
  list: ListAsk,
  succeeded: (records: unknown[]) => UnknownAction,
  failed: (failure: FailureValue) => UnknownAction,
): Generator<unknown, ListAnswer> {
  const options: RequestOptions =
    list.term === undefined ? {} : { method: 'POST', body: { term: list.term } };
  const answer = (yield call(listRequest, list.path, options, list.acceptEmpty)) as ListAnswer;
  yield put(answer.ok ? succeeded(answer.value) : failed(answer.failure));
  return answer;
}
