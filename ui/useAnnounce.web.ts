/**
 * What tells the screen reader, in passing, of something that changed where the focus is not:
 * react-native-web's announceForAccessibility does nothing, so a polite live region of the page,
 * out of sight, holds each text. Emptied first, so the same text twice is read twice.
 */
export function useAnnounce(): (text: string) => void {
  return announce;
}

function region(): HTMLElement {
  let live = document.getElementById('announcements');
  if (!live) {
    live = document.createElement('div');
    live.id = 'announcements';
    live.setAttribute('aria-live', 'polite');
    live.setAttribute('aria-atomic', 'true');
    Object.assign(live.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(live);
  }
  return live;
}

function announce(text: string): void {
  const live = region();
  live.textContent = '';
  requestAnimationFrame(() => {
    live.textContent = text;
  });
}
