// What Paper's shadow helper reads of the MD2 palette, for the web bundle (see bundle/README.md).
export const black = '#000000';
