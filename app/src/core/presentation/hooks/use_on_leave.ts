import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Runs `onLeave` once when the screen is left, however that happens: its own back control, the
 * system back, the browser's Back (a route removed from the stack), or anything else that
 * removes it. Removal is caught as it starts; unmounting is the fallback.
 */
export function useOnLeave(onLeave: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onLeave);
  useEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => {
    let done = false;
    const leave = () => {
      if (done) return;
      done = true;
      latest.current();
    };
    const stop = navigation.addListener('beforeRemove', leave);
    return () => {
      stop();
      leave();
    };
  }, [navigation]);
}
