// react-dom ships no types of its own; the console uses only this entry.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export interface Root {
    render(children: ReactNode): void;
  }
  export function createRoot(container: Element): Root;
}
