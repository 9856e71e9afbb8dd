import { StyleSheet } from 'react-native';

export const grey600 = '#757575';
export const blue700 = '#1976D2';
export const lightBlue = '#E3F2FD';

export const gap = 16;

export const cardStyles = StyleSheet.create({
  card: { borderRadius: 12 },
  content: { gap: 12 },
  heading: { fontWeight: '700' },
});
