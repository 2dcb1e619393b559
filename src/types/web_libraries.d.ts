// What the web builds of libraries take but their web typings leave out, as `tsconfig.web.json`
// resolves them; the phones' typings already have it.
import type { StatusBarProps } from 'expo-status-bar';

declare module 'expo-status-bar' {
  // The web's StatusBar draws nothing, and its typing takes no props; it is given the phones' ones.
  export function StatusBar(props: StatusBarProps): null;
}
