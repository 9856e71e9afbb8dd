// What Paper's shadow helper reads of the MD2 palette, for the web bundle (see metro.config.js).
export const black = '#000000';
