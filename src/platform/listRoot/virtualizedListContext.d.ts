// The context reset react-native-web's own Modal leaves out, from its copy of React Native's lists (no types).
declare module 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListContext' {
  import { type ReactNode } from 'react';

  export function VirtualizedListContextResetter(props: { children?: ReactNode }): ReactNode;
}
