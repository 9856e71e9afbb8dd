// The web page starts Home's first request itself, before the app's script has even arrived
// (bundle/startPage.ts writes that into index.html), so the request and the script's
// download overlap. The first request of the app for that very address takes the answer; any
// later one asks the site again.
type EarlyAnswers = Record<string, Promise<Response> | undefined>;

export function takeEarlyAnswer(url: string): Promise<Response> | undefined {
  const answers = (globalThis as { __earlyAnswers?: EarlyAnswers }).__earlyAnswers;
  const answer = answers?.[url];
  if (answers && answer) delete answers[url];
  return answer;
}
