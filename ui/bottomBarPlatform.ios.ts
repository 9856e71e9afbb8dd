/** On iOS the destinations are read as buttons, as Paper's bar has always had them. */
export const barItemRole = 'button' as const;
export const barRowStyle = null;
