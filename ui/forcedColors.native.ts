// Phones draw high contrast text themselves and keep the app's shapes; nothing to add there.
export function installForcedColors(): () => void {
  return noCleanup;
}

function noCleanup(): void {}
