import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/**
 * An animated value that starts at `target` and slides to each new target in `duration` ms.
 * The first build draws at the target without running, so a form with many closed panels
 * drives no frames that move nothing.
 */
export function useAnimatedTo(target: number, duration: number): Animated.Value {
  // Made once: a new value at every build would be thrown away at once.
  const [value] = useState(() => new Animated.Value(target));
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    const animation = Animated.timing(value, { toValue: target, duration, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [target, duration, value]);
  return value;
}
