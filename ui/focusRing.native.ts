/** Native platforms draw their own focus indication; only the web needs a ring of the app's. */
export function installFocusRing(): () => void {
  return noCleanup;
}

function noCleanup(): void {}
