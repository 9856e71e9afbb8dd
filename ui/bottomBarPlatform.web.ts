export const barItemRole = 'tab' as const;
/** The row spans the page; the destinations share it. */
export const barRowStyle = { width: '100%' } as const;
