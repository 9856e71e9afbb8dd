import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { hitArea } from '../ui/hitArea';
import { MotorwayChip, type MotorwayChipProps } from './MotorwayChip';

/**
 * react-native-web drops the accessibilityState that Paper's Chip gives its button, and the Chip
 * passes no aria props on to it, so on the web the selection would be invisible to screen
 * readers. A filter chip is a toggle button there: its button gets aria-pressed.
 */
export function FilterChip(props: MotorwayChipProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    node?.querySelector('[role="button"]')?.setAttribute('aria-pressed', String(props.selected));
  }, [props.selected]);
  useEffect(() => hitArea(box.current), []);
  return (
    <View ref={box}>
      <MotorwayChip {...props} />
    </View>
  );
}
