/** Phones start no request before the app runs; the web page may (earlyAnswers.web.ts). */
export function takeEarlyAnswer(_url: string): Promise<Response> | undefined {
  return undefined;
}
