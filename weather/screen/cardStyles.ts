import { StyleSheet } from 'react-native';

export const gap = 16;

export const cardStyles = StyleSheet.create({
  card: { borderRadius: 12 },
  content: { gap: 12 },
  heading: { fontWeight: '700' },
});
