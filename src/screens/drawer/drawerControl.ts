import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** Present on pages that carry the app drawer. */
export interface DrawerControl {
  open(): void;
  close(): void;
}

export const DrawerControlContext = createContext<DrawerControl | undefined>(undefined);
export const useDrawerControl = (): DrawerControl | undefined => useContext(DrawerControlContext);
