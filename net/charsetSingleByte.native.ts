// Phones: Expo's TextDecoder knows UTF-8 only (`new TextDecoder('iso-8859-1')` throws), on
// Hermes and under Jest alike, so the single-byte charsets are decoded by our own table.
export { decodeWithTable as decodeSingleByte } from './charsetTable';
