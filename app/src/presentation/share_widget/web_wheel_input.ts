import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';
import type { WebWheelInput } from './web_wheel_input_types';

/**
 * Phones scroll, snap and drag a wheel natively, so nothing is added here; the web's pointer and
 * wheel handling is `web_wheel_input.web.ts`.
 */
export const useWebWheelInput: (
  rootRef: RefObject<ComponentRef<typeof View> | null>,
  input: WebWheelInput,
) => void = () => undefined;
