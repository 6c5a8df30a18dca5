// Answers the page asked for before the app's scripts arrived: index.html sends the services tab's
// start-up requests as the bundle loads (scripts/startRequests.mjs writes that script), and the
// transport takes each answer over once, in place of asking again. A request that differs in its
// address or its sign-in (the Authorization header) is sent as usual.

/** Where index.html leaves the answers: one promise of a fetch Response per request. */
export const EARLY_ANSWERS_GLOBAL = '__earlyAnswers';

export type EarlyAnswerTable = Record<string, Promise<Response> | undefined>;

/** The key of a request: its address and the Authorization it carries ("" when none). */
export function earlyAnswerKey(url: string, authorization: string | undefined): string {
  return `GET ${url}\n${authorization ?? ''}`;
}

export interface EarlyAnswers {
  /** The page's answer to this GET, once; undefined when there is none. */
  take(url: string, authorization: string | undefined): Promise<Response> | undefined;
}

/** The answers index.html left on `scope` (the window), if any. */
export function earlyAnswersOn(scope: object): EarlyAnswers {
  return {
    take(url, authorization) {
      const table = (scope as Record<string, EarlyAnswerTable | undefined>)[EARLY_ANSWERS_GLOBAL];
      if (!table) return undefined;
      const key = earlyAnswerKey(url, authorization);
      const answer = table[key];
      if (answer) delete table[key];
      return answer;
    },
  };
}
