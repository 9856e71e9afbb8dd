// Phones draw a field's hint in the field's own size and cut it with an ellipsis when it is long.
export function fitHint(_fieldLabel: string, _hint: string, _besidePx: number): void {}
