import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SessionTimer } from './session_timer';

export type SessionState = 'ready' | 'running' | 'finished';

export interface ExerciseSession {
  state: SessionState;
  elapsedMs: number;
  start: () => void;
  stop: () => void;
}

/**
 * A timed session on a screen: it stops when the patient leaves the screen (another screen on
 * top, or back), so nothing keeps counting out of sight.
 */
export function useExerciseSession(lengthMs: number): ExerciseSession {
  const [state, setState] = useState<SessionState>('ready');
  const [elapsedMs, setElapsed] = useState(0);
  const timer = useRef<SessionTimer | null>(null);
  const focused = useIsFocused();

  const stop = useCallback(() => {
    timer.current?.stop();
    timer.current = null;
    setState('ready');
    setElapsed(0);
  }, []);

  const start = useCallback(() => {
    timer.current?.stop();
    const created = new SessionTimer(lengthMs, setElapsed, () => {
      timer.current = null;
      setState('finished');
    });
    timer.current = created;
    setState('running');
    created.start();
  }, [lengthMs]);

  useEffect(() => {
    if (!focused) stop();
  }, [focused, stop]);

  useEffect(() => () => timer.current?.stop(), []);

  return { state, elapsedMs, start, stop };
}
