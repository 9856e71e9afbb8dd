/**
 * The Material Design 2014 swatches the screens paint with, named after the swatch so a colour
 * reads the same in every file. The theme's roles come from the seed in `colorScheme.ts`; these
 * are the fixed accents beside them.
 */

export const white = '#FFFFFF';

export const grey500 = '#9E9E9E';
export const grey600 = '#757575';
export const grey700 = '#616161';

export const blue50 = '#E3F2FD';
export const blue400 = '#42A5F5';
export const blue500 = '#2196F3';
export const blue600 = '#1E88E5';
export const blue700 = '#1976D2';
export const blue800 = '#1565C0';
export const blue900 = '#0D47A1';

export const green50 = '#E8F5E9';
export const green300 = '#81C784';
export const green700 = '#388E3C';

export const orange100 = '#FFE0B2';
export const orange500 = '#FF9800';
export const orange800 = '#EF6C00';
export const orange900 = '#E65100';

export const red500 = '#F44336';
export const red700 = '#D32F2F';
export const red900 = '#B71C1C';
