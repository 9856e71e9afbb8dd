/** What an Image of a bundled picture draws until it has loaded: native platforms draw it at once. */
export function imageWhileLoading(_picture: number): number | undefined {
  return undefined;
}
