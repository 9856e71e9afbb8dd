// Phones press a tab by a tap or the screen reader's double tap; the keys are the web's.
export function installSpaceOnTabs(): () => void {
  return noCleanup;
}

function noCleanup(): void {}
