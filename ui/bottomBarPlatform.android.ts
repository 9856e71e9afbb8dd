/** Android reads the bar's destinations as tabs. */
export const barItemRole = 'tab' as const;
export const barRowStyle = null;
