// A letter of the hint's regular type is at most this wide, in em, taken over the whole hint.
const LETTER_EM = 0.47;

/**
 * A browser cuts a one-line field's hint at the field's end, so on a narrow phone the reader
 * saw only its start. The hint of the field named `fieldLabel` is drawn as large as the field's
 * text where the window leaves room for it all (the window's width less `besidePx`, the room
 * around the field's input), and smaller where it does not. What the reader types keeps its size.
 */
export function fitHint(fieldLabel: string, hint: string, besidePx: number): void {
  const id = `hint-fit-${fieldLabel.replace(/[^A-Za-z0-9]/g, '')}`;
  if (document.getElementById(id)) return;
  const sheet = document.createElement('style');
  sheet.id = id;
  const ems = ([...hint].length * LETTER_EM).toFixed(2);
  sheet.textContent = `input[aria-label="${fieldLabel}"]::placeholder {
  font-size: min(1em, calc((100vw - ${besidePx}px) / ${ems}));
}`;
  document.head.appendChild(sheet);
}
